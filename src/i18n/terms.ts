// The chart-term glossary, published as DravelinTerms. It is the page's first script and also
// loads under Node `require`, which then returns this same object.
import * as tables from './glossary-tables';
import { ganzhi, glossary, localizedFactTerms, palace, round, term } from './glossary';

export interface DravelinTermsApi {
  readonly STEMS: tables.TermTable;
  readonly BRANCHES: tables.TermTable;
  readonly DOORS: tables.TermTable;
  readonly STARS: tables.TermTable;
  readonly DEITIES: tables.TermTable;
  readonly PALACES: tables.TermTable;
  readonly SOLAR_TERMS: tables.TermTable;
  term(name: unknown, lang: string, full?: boolean): string;
  ganzhi(text: unknown, lang: string): string;
  palace(text: unknown, lang: string): string;
  round(value: unknown, lang: string): string;
  glossary(lang: string): string;
  localizedFactTerms(names: unknown, lang: string): string[];
}

export const DravelinTerms: DravelinTermsApi = Object.freeze({
  STEMS: tables.STEMS,
  BRANCHES: tables.BRANCHES,
  DOORS: tables.DOORS,
  STARS: tables.STARS,
  DEITIES: tables.DEITIES,
  PALACES: tables.PALACES,
  SOLAR_TERMS: tables.SOLAR_TERMS,
  term,
  ganzhi,
  palace,
  round,
  glossary,
  localizedFactTerms,
});

globalThis.DravelinTerms = DravelinTerms;
