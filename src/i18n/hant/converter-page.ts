// Page script of the Traditional converter, loaded only for a reader of zh-Hant: publishes
// DravelinHant and keeps the page in Traditional characters while zh-Hant is the language.
import { configs } from 'opencc-js/preset/cn2t';
import { createHantConverter, type S2twDictionaries } from './converter';
import { createPageConversion } from './page-converter';

const convert = createHantConverter(configs.s2tw as unknown as S2twDictionaries);
globalThis.DravelinHant = { convert };

const doc = globalThis.document;
if (doc) {
  const conversion = createPageConversion(doc, convert);
  // Registered after the modules' own listeners, so it converts what they have just drawn.
  const follow = () => (globalThis.DravelinI18n?.lang === 'zh-Hant' ? conversion.start() : conversion.stop());
  globalThis.addEventListener('dravelin-lang-change', follow);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', follow, { once: true });
  else follow();
}
