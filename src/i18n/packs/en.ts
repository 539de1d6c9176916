// The English pack: a page script that runs right after the translation core and adds its texts.
import { EN_SECTIONS } from './en-texts';
import { registerPack } from './register';

registerPack('en', EN_SECTIONS);
