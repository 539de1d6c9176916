// The translation core: current language, lookups with the Chinese text as the key, the page's
// own texts, date texts and the chart terms of the current language.
import { writeText } from '../common/storage';
import type { DravelinTermsApi } from './terms';
import { fillPlaceholders } from '../common/placeholders';
import { createDictionaries, type Params } from './dictionary';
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
  /**
   * Switches at once: chart terms come from the glossary; a language pack not yet loaded follows,
   * and when it lands the page's texts are translated and the change is announced again.
   */
  setLang(code: string): void;
  /** Settles once the current language's pack is in (at once for Chinese, or when it fails to load). */
  ready(): Promise<void>;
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
  /**
   * Fetches the pack of a language (which adds its dictionary through `add`), settling when it
   * has run or failed. Absent: packs are added by whoever loads them, and every language is ready.
   */
  loadPack?: (lang: string) => Promise<void>;
  /**
   * Starts loading the Traditional converter script, which publishes DravelinHant; asked once, by
   * a reader of zh-Hant, after that language's pack has settled. Absent: nothing is loaded.
   */
  loadHantConverter?: () => void;
  /** The Traditional converter once loaded; by default the one the converter script publishes. */
  hantConverter?: () => Convert | null;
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
  let initialised = false;
  /** Each language's pack, fetched once: true once it has run, false when it could not be had. */
  const packs = new Map<string, Promise<boolean>>();
  const landed = new Set<string>();

  function packOf(code: string): Promise<boolean> | null {
    if (code === 'zh' || !options.loadPack) return null;
    let pack = packs.get(code);
    if (!pack) {
      pack = options.loadPack(code).then(
        () => {
          landed.add(code);
          return true;
        },
        () => false,
      );
      packs.set(code, pack);
    }
    return pack;
  }

  const converter = options.hantConverter ?? (() => globalThis.DravelinHant?.convert ?? null);
  let converterRequested = false;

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
    return params && typeof params === 'object' ? fillPlaceholders(text, params) : text;
  }

  function chineseText(source: unknown): string {
    const text = asText(source);
    if (current !== 'zh-Hant') return text;
    const convert = converter();
    return convert ? convert(text) : (dictionaries.lookup(current, text) ?? text);
  }

  // The converter loads only for a reader of zh-Hant, and after the pack of the page's texts,
  // which it would otherwise hold up; it converts what the page shows once it runs.
  function requestConverter(): void {
    if (current !== 'zh-Hant' || converterRequested || !options.loadHantConverter) return;
    converterRequested = true;
    const load = options.loadHantConverter;
    void (packOf('zh-Hant') ?? Promise.resolve()).then(() => load());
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
    requestConverter();
    applyDocument();
    pass.applyStatic();
    syncSelects(current);
    announce(code);
    if (landed.has(code)) return;
    void packOf(code)?.then((loaded) => {
      if (loaded && current === code && initialised) {
        applyDocument();
        pass.applyStatic();
        announce(code);
      }
    });
  }

  function announce(code: string): void {
    // dispatchEvent runs every listener before it returns, in registration order.
    globalThis.dispatchEvent?.(new CustomEvent<LangChangeDetail>(LANG_CHANGE_EVENT, { detail: { lang: code } }));
  }

  const renderers = {
    ganzhi: (text: string) => api.ganzhi(text),
    term: (name: string) => api.term(name),
  };

  requestConverter();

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
    ready: async () => {
      await packOf(current);
    },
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
      initialised = true;
      applyDocument();
      if (globalThis.document) mountSwitcher(api);
      // The page is written in Chinese: in zh there is nothing to translate yet, and the first
      // pass in another language records each text's Chinese source as it then stands.
      if (current !== 'zh') pass.applyStatic();
    },
  };
  return api;
}
