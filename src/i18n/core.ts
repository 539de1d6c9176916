// Page entry of the translation core, published as DravelinI18n. The glossary script runs
// before this one. The pack of the interface language is fetched from here as soon as this
// script runs (Chinese has none), and any other pack only when its language is chosen.
import { createI18n } from './i18n';
import { hantConverterLoader } from './hant/script-loader';

export type { DravelinI18nApi, LangChangeDetail } from './i18n';
export type { LangRow } from './langs';
export type { LunarParts } from './dates';

const doc = globalThis.document;
const script = (doc?.currentScript ?? null) as HTMLScriptElement | null;
// The packs sit in i18n/ beside this script (assets/i18n/en.js beside assets/i18n.js).
const packFolder = script?.src ? new URL('i18n/', script.src).href : 'assets/i18n/';

function loadPack(lang: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const element = doc.createElement('script');
    element.src = `${packFolder}${lang}.js`;
    element.async = false;
    // Once run, the pack has added its dictionary: its element leaves the page as it found it.
    element.onload = () => {
      element.remove();
      resolve();
    };
    element.onerror = () => {
      element.remove();
      reject(new Error(`the "${lang}" language pack did not load`));
    };
    doc.head.append(element);
  });
}

const i18n = createI18n({
  terms: globalThis.DravelinTerms ?? null,
  loadPack: doc ? loadPack : undefined,
  loadHantConverter: doc ? hantConverterLoader(doc, packFolder) : undefined,
});
// Everything but `init`, which only this entry calls.
const published: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(i18n);
delete published.init;
export const DravelinI18n = Object.defineProperties({}, published) as import('./i18n').DravelinI18nApi;
globalThis.DravelinI18n = DravelinI18n;

// The page's own texts are translated once it is parsed and the language's pack is in. A deferred
// script runs once parsing has finished (the document is "interactive"), before the page's first
// paint when it holds that paint; one in the head of a page still loading waits for the parse.
// Until a pack has been applied, the page's texts stay hidden (styles.css), so a visitor never
// sees them painted in Chinese and then moved about by their translation.
export const LANG_PENDING_CLASS = 'lang-pending';

if (doc) {
  const root = doc.documentElement;
  const waitsForPack = i18n.lang !== 'zh';
  if (waitsForPack) root.classList.add(LANG_PENDING_CLASS);
  const start = () => {
    try {
      i18n.init();
    } finally {
      root.classList.remove(LANG_PENDING_CLASS);
    }
  };
  const parsing = doc.readyState === 'loading';
  if (!parsing && !waitsForPack) start();
  else {
    const parsed = parsing
      ? new Promise<void>((resolve) => {
          const done = () => {
            if (doc.readyState === 'loading') return;
            doc.removeEventListener('readystatechange', done);
            resolve();
          };
          doc.addEventListener('readystatechange', done);
        })
      : Promise.resolve();
    void Promise.all([parsed, i18n.ready()]).then(start);
  }
}
