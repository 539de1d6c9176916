// The worked derivation of a chart as data: lines of a template and its values, so the page can
// show them in the interface language and the command line in Chinese.
import type { WallClock } from '../../calendar/zoned-time';
import type { CivilDate } from '../rounds';
import type { ExplainTextKey } from './explain-texts';

/** One value of a line, by what it is, so each language renders it its own way. */
export type ExplainValue =
  /** Shown as it is (a zone's name). */
  | { kind: 'raw'; text: string }
  | { kind: 'number'; value: number }
  /** A word or phrase of the explanation's own texts; a phrase has values of its own. */
  | { kind: 'text'; key: ExplainTextKey; values?: ExplainValues }
  /** A chart term of the glossary: a solar term, stem, star or door. */
  | { kind: 'term'; name: string }
  | { kind: 'ganzhi'; name: string }
  /** A palace label with its numeral, 坎一 … 离九. */
  | { kind: 'palace'; label: string }
  /** 1 to 9 yang, −1 to −9 yin. */
  | { kind: 'round'; round: number }
  /** An instant on the wall clock of a zone. */
  | { kind: 'instant'; ms: number; zone: string }
  | { kind: 'date'; date: CivilDate }
  /** A clock reading to the second (a zone's clock or the sun's). */
  | { kind: 'clock'; wall: WallClock }
  /** Signed minutes of time, shown to the second. */
  | { kind: 'duration'; minutes: number }
  /** The palaces a count passes through, each with the stem-branch pair it stands for. */
  | { kind: 'count'; steps: readonly { pair: string; palace: string }[] };

export type ExplainValues = Readonly<Record<string, ExplainValue>>;

/** What a line is about, in the order the lines come. */
export type ExplainStep =
  | 'term'
  | 'pillars'
  | 'yuan'
  | 'block'
  | 'shift'
  | 'round'
  | 'solarTime'
  | 'ziHour'
  | 'lead'
  | 'star'
  | 'door'
  | 'host';

export interface ExplainLine {
  step: ExplainStep;
  key: ExplainTextKey;
  values: ExplainValues;
}

/** The lines, and the chart's own facts they were found from. */
export interface ChartExplanation {
  lines: ExplainLine[];
  /** The chart's term in force (absent for a chart of pillars), its round and pillars as names. */
  term?: string;
  round: number;
  pillars: { year: string; month: string; day: string; hour: string };
}
