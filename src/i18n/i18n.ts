// The translation core: current language, lookups with the Chinese text as the key, the page's
// own texts, date texts and the chart terms of the current language.
import { writeText } from '../common/storage';
import type { DravelinTermsApi } from './terms';
import { createDictionaries, fill, type Params } from './dictionary';
import { detectLang, type LanguagePreferences } from './detect';
import { isLang } from '../contract/languages';
import type { Convert } from './hant/converter';
import { LANGS, LANG_STORAGE_KEY, langRow, type LangRow } from './langs';
import { createStaticPass } from './static-pass';
import { buildSelect, mountSwitcher, syncSelects } from './switcher';
import { dateTime, lunar, solarDate } from './dates';

export const LANG_CHANGE_EVENT = 'dravelin-lang-change';

export interface LangChangeDetail {
  lang: string;
}

export interface DravelinI18nApi {
  readonly LANGS: readonly LangRow[];
  /** The current language code. */
  readonly lang: string;
  /** The date-formatting locale of the current language. */
  locale(): string;
  t(source: unknown, params?: Params): string;
  has(source: unknown): boolean;
  add(lang: string, dictionary: Record<string, string> | null | undefined): void;
  setLang(code: string): void;
  applyStatic(root?: Node | null): void;
  applyDocument(): void;
  buildSelect(className?: string): HTMLSelectElement;
  syncSelects(): void;
  /** `zone`: the IANA zone whose wall clock to show (absent: the device's). */
  solarDate(value: unknown, zone?: string): string;
  dateTime(value: unknown): string;
  lunar(parts: unknown, fallback?: unknown): string;
  term(name: unknown, full?: boolean): string;
  ganzhi(text: unknown): string;
  palace(text: unknown): string;
  round(value: unknown): string;
  /**
   * A Chinese text that is shown as it is (a local reading, a stored answer) in the script of the
   * interface: Traditional in zh-Hant once the converter has loaded, else unchanged.
   */
  chineseText(text: unknown): string;
}

export interface I18nOptions {
  /** The glossary; without it the term functions return their argument as text. */
  terms?: DravelinTermsApi | null;
  preferences?: LanguagePreferences;
  /** Loads the Traditional pack and converter scripts; absent, zh-Hant shows what has been added. */
  hantScripts?: HantScripts;
  /** The Traditional converter once loaded; by default the one the converter script publishes. */
  hantConverter?: () => Convert | null;
}

export interface HantScripts {
  /** Starts loading both scripts, once; `onPack` runs when the pack has added its texts. */
  load(onPack: () => void): void;
}

export interface I18nInstance extends DravelinI18nApi {
  /** Runs once the page is parsed: document language and title, switcher, static pass. */
  init(): void;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function createI18n(options: I18nOptions = {}): I18nInstance {
  const terms = options.terms ?? null;
  const dictionaries = createDictionaries();
  let current = detectLang(options.preferences);
  let titleSource: string | null = null;

  const converter = options.hantConverter ?? (() => globalThis.DravelinHant?.convert ?? null);
  let hantRequested = false;

  // zh-Hant texts come from the generated pack and, for texts it lacks, from the converter.
  const has = (source: unknown): boolean =>
    current === 'zh' || dictionaries.has(current, asText(source)) || (current === 'zh-Hant' && converter() !== null);

  function lookup(key: string): string {
    if (current === 'zh') return key;
    const found = dictionaries.lookup(current, key);
    if (found !== undefined) return found;
    const convert = current === 'zh-Hant' ? converter() : null;
    return convert ? convert(key) : key;
  }

  function t(source: unknown, params?: Params): string {
    const text = lookup(asText(source));
    return params && typeof params === 'object' ? fill(text, params) : text;
  }

  function chineseText(source: unknown): string {
    const text = asText(source);
    if (current !== 'zh-Hant') return text;
    const convert = converter();
    return convert ? convert(text) : (dictionaries.lookup(current, text) ?? text);
  }

  // The Traditional scripts load only for a reader of zh-Hant; when the pack arrives after the
  // page has been drawn, the page and every module draw again, as on a change of language.
  function requestHant(): void {
    if (current !== 'zh-Hant' || hantRequested || !options.hantScripts) return;
    hantRequested = true;
    options.hantScripts.load(() => {
      if (current !== 'zh-Hant') return;
      applyDocument();
      pass.applyStatic();
      globalThis.dispatchEvent?.(new CustomEvent<LangChangeDetail>(LANG_CHANGE_EVENT, { detail: { lang: current } }));
    });
  }

  const pass = createStaticPass({ has, t: (key) => t(key) });

  function applyDocument(): void {
    const doc = globalThis.document;
    if (!doc) return;
    doc.documentElement.lang = langRow(current).html;
    if (titleSource === null) titleSource = doc.title;
    doc.title = t(titleSource);
  }

  function setLang(code: string): void {
    if (!isLang(code) || code === current) {
      syncSelects(current);
      return;
    }
    current = code;
    writeText(LANG_STORAGE_KEY, code);
    requestHant();
    applyDocument();
    pass.applyStatic();
    syncSelects(current);
    // dispatchEvent runs every listener before it returns, in registration order.
    globalThis.dispatchEvent?.(new CustomEvent<LangChangeDetail>(LANG_CHANGE_EVENT, { detail: { lang: code } }));
  }

  const renderers = {
    ganzhi: (text: string) => api.ganzhi(text),
    term: (name: string) => api.term(name),
  };

  requestHant();

  const api: I18nInstance = {
    LANGS,
    get lang() {
      return current;
    },
    locale: () => langRow(current).locale,
    t,
    has,
    add: (lang, dictionary) => dictionaries.add(lang, dictionary),
    setLang,
    applyStatic: (root) => pass.applyStatic(root),
    applyDocument,
    buildSelect: (className) => buildSelect(api, className),
    syncSelects: () => syncSelects(current),
    solarDate: (value, zone) => solarDate(value, current, typeof zone === 'string' ? zone : undefined),
    dateTime: (value) => dateTime(value, langRow(current).locale),
    lunar: (parts, fallback) => lunar(parts, fallback, current, renderers),
    term: (name, full = false) => (terms ? terms.term(name, current, full) : asText(name)),
    ganzhi: (text) => (terms ? terms.ganzhi(text, current) : asText(text)),
    palace: (text) => (terms ? terms.palace(text, current) : asText(text)),
    round: (value) => (terms ? terms.round(value, current) : asText(value)),
    chineseText,
    init() {
      applyDocument();
      if (globalThis.document) mountSwitcher(api);
      pass.applyStatic();
    },
  };
  return api;
}
