// Page entry of the translation core, published as DravelinI18n. The glossary script runs
// before this one; the language packs run right after and add their dictionaries.
import { createI18n } from './i18n';
import { hantScripts } from './hant/script-loader';

export type { DravelinI18nApi, LangChangeDetail } from './i18n';
export type { LangRow } from './langs';
export type { LunarParts } from './dates';

// The script's own address is known only while it first runs.
const doc = globalThis.document;
const script = (doc?.currentScript as HTMLScriptElement | null) ?? null;
const i18n = createI18n({
  terms: globalThis.DravelinTerms ?? null,
  hantScripts: doc && script?.src ? hantScripts(doc, script.src) : undefined,
});
// Everything but `init`, which only this entry calls.
const published: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(i18n);
delete published.init;
export const DravelinI18n = Object.defineProperties({}, published) as import('./i18n').DravelinI18nApi;
globalThis.DravelinI18n = DravelinI18n;

// The page's own texts are translated once it is parsed, when every pack has been added. A
// deferred script runs after parsing but before the packs that follow it, so it waits as well.
if (doc) {
  if (doc.readyState === 'loading' || script?.defer)
    doc.addEventListener('DOMContentLoaded', () => i18n.init(), { once: true });
  else i18n.init();
}
