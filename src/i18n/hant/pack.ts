// The zh-Hant pack: a page script loaded only for a reader of zh-Hant. Its texts are converted
// from the Chinese ones when the site is built, so the page carries no converter for them.
import { registerPack } from '../packs/register';

declare const __DRAVELIN_HANT_TEXTS__: Record<string, string> | undefined;

const texts = typeof __DRAVELIN_HANT_TEXTS__ === 'object' && __DRAVELIN_HANT_TEXTS__ ? __DRAVELIN_HANT_TEXTS__ : {};
registerPack('zh-Hant', [{ name: 'converted', entries: texts }]);
