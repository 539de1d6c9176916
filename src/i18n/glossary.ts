// Renders chart terms in a language. Every function takes the language code last; zh is the
// source language and needs no lookup; zh-Hant writes the Chinese name in Traditional characters.
import {
  BRANCHES,
  DEITIES,
  DOORS,
  PALACES,
  PALACE_NUMERALS,
  PATTERNS,
  SOLAR_TERMS,
  STARS,
  STEMS,
  type TermTable,
} from './glossary-tables';
import { hantTermText } from './hant/term-text';

const COLUMN: Readonly<Record<string, number>> = { en: 0, ja: 1, vi: 2 };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One table's rendering of a name, or undefined when the table or the language has none. */
export function pick(table: TermTable, name: string, lang: string, full = false): string | undefined {
  const row = Object.hasOwn(table, name) ? table[name] : undefined;
  const column = Object.hasOwn(COLUMN, lang) ? COLUMN[lang] : undefined;
  if (!row || column === undefined) return undefined;
  if (full && lang === 'en' && row[3]) return row[3];
  return row[column];
}

// Doors, stars, divinities and patterns honour the full-form wish; the rest have a single form.
// The patterns come last: their names meet no other table's.
const TERM_ORDER: ReadonlyArray<readonly [TermTable, boolean]> = [
  [DOORS, true],
  [STARS, true],
  [DEITIES, true],
  [STEMS, false],
  [BRANCHES, false],
  [SOLAR_TERMS, false],
  [PALACES, false],
  [PATTERNS, true],
];

export function term(name: unknown, lang: string, full = false): string {
  const source = text(name);
  if (lang === 'zh' || source === '') return source;
  if (lang === 'zh-Hant') return hantTermText(source);
  const bare = source.endsWith('星') ? source.slice(0, -1) : source;
  for (const entry of TERM_ORDER) {
    const found = pick(entry[0], bare, lang, entry[1] && full);
    if (found !== undefined) return found;
  }
  return source;
}

export function ganzhi(value: unknown, lang: string): string {
  const source = text(value);
  // Stems and branches are written alike in both Chinese scripts and in Japanese.
  if (lang === 'zh' || lang === 'zh-Hant' || lang === 'ja' || source === '') return source;
  return Array.from(source)
    .map((ch) => pick(STEMS, ch, lang) ?? pick(BRANCHES, ch, lang) ?? ch)
    .join(' ');
}

const PALACE_LABEL = /^([坎坤震巽中乾兑艮离])([一二三四五六七八九])?(宫)?$/;

export function palace(value: unknown, lang: string): string {
  const source = text(value);
  if (lang === 'zh' || source === '') return source;
  if (lang === 'zh-Hant') return PALACE_LABEL.test(source) ? hantTermText(source) : source;
  const parts = PALACE_LABEL.exec(source);
  const name = parts ? pick(PALACES, parts[1], lang) : undefined;
  if (!parts || name === undefined) return source;
  const numeral = parts[2];
  const hall = parts[3];
  if (lang === 'ja') return name + (numeral ?? '') + (hall ? '宮' : '');
  const digit = numeral ? ` ${PALACE_NUMERALS[numeral]}` : '';
  if (lang === 'en') return name + digit + (hall ? ' Palace' : '');
  return (hall ? 'Cung ' : '') + name + digit;
}

const ROUND_LABEL = /^([阴阳])(\d+)局$/;

const ROUND_FORMS: Readonly<Record<string, (yin: boolean, n: string) => string>> = {
  en: (yin, n) => `${yin ? 'Yin' : 'Yang'} ${n}`,
  ja: (yin, n) => `${yin ? '陰遁' : '陽遁'}${n}局`,
  vi: (yin, n) => `${yin ? 'Âm độn' : 'Dương độn'} ${n} cục`,
  'zh-Hant': (yin, n) => `${yin ? '陰' : '陽'}${n}局`,
};

export function round(value: unknown, lang: string): string {
  let yin: boolean;
  let n: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    yin = value < 0;
    n = String(Math.abs(value));
  } else {
    const source = text(value);
    const parts = ROUND_LABEL.exec(source);
    if (!parts) return source;
    yin = parts[1] === '阴';
    n = parts[2];
  }
  const form = Object.hasOwn(ROUND_FORMS, lang) ? ROUND_FORMS[lang] : undefined;
  return form ? form(yin, n) : `${yin ? '阴' : '阳'}${n}局`;
}

const GLOSSARY_LINES: ReadonlyArray<readonly [string, TermTable, boolean]> = [
  ['八门', DOORS, true],
  ['九星', STARS, true],
  ['八神', DEITIES, true],
  ['宫位', PALACES, false],
  ['天干', STEMS, false],
  ['地支', BRANCHES, false],
];

/** The whole vocabulary as text, one line per table; empty for zh and unknown codes. */
export function glossary(lang: string): string {
  if (!Object.hasOwn(COLUMN, lang)) return '';
  return GLOSSARY_LINES.map((line) => {
    const table = line[1];
    const rows = Object.keys(table).map((name) => `${name}=${pick(table, name, lang, line[2])}`);
    return `${line[0]}：${rows.join('，')}`;
  }).join('\n');
}

/** Every rendering under which these Chinese names may appear in a text of the language. */
export function localizedFactTerms(names: unknown, lang: string): string[] {
  const result: string[] = [];
  if (lang === 'zh' || !Array.isArray(names)) return result;
  for (const item of names) {
    const name = text(item);
    if (name === '') continue;
    for (const form of [term(name, lang, false), term(name, lang, true), palace(name, lang)]) {
      if (form !== '' && form !== name && !result.includes(form)) result.push(form);
    }
  }
  return result;
}
