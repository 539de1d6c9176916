// The Vietnamese pack: a page script that runs right after the translation core and adds its texts.
import { VI_SECTIONS } from './vi-texts';
import { registerPack } from './register';

registerPack('vi', VI_SECTIONS);
