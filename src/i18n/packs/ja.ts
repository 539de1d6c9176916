// The Japanese pack: a page script that runs right after the translation core and adds its texts.
import { JA_SECTIONS } from './ja-texts';
import { registerPack } from './register';

registerPack('ja', JA_SECTIONS);
