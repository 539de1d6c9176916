// Turns a line's values into texts with a language's renderers: the page passes the translation
// core's, the command line Chinese ones. Dates and clocks are written alike in every language.
import { dateText } from '../rounds/day-numbers';
import type { WallClock } from '../../calendar/zoned-time';
import type { ExplainTextKey } from './explain-texts';
import type { ExplainLine, ExplainValue, ExplainValues } from './types';

export interface ExplainRenderers {
  /** An explanation text (EXPLAIN_TEXTS[key]) in the language, its placeholders filled. */
  text(key: ExplainTextKey, params?: Record<string, string>): string;
  term(name: string): string;
  ganzhi(name: string): string;
  palace(label: string): string;
  round(round: number): string;
  /** An instant on a zone's wall clock, as the chart's dates are written. */
  instant(ms: number, zone: string): string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const MINUS = '−';

/** 2016-06-15 23:47:05. */
export const clockText = (w: WallClock): string => `${dateText(w)} ${pad2(w.hour)}:${pad2(w.minute)}:${pad2(w.second)}`;

/** Up to two decimals, no trailing zeros, a true minus sign. */
function numberText(value: number): string {
  const text = String(Number(Math.abs(value).toFixed(2)));
  return value < 0 && text !== '0' ? MINUS + text : text;
}

function durationParams(minutes: number): Record<string, string> {
  const seconds = Math.round(Math.abs(minutes) * 60);
  return {
    sign: minutes < 0 && seconds > 0 ? MINUS : '+',
    minutes: String(Math.floor(seconds / 60)),
    seconds: String(seconds % 60),
  };
}

export function renderValue(value: ExplainValue, r: ExplainRenderers): string {
  switch (value.kind) {
    case 'raw':
      return value.text;
    case 'number':
      return numberText(value.value);
    case 'text':
      return r.text(value.key, value.values ? renderValues(value.values, r) : undefined);
    case 'term':
      return r.term(value.name);
    case 'ganzhi':
      return value.name
        .split(' ')
        .map((name) => r.ganzhi(name))
        .join(' ');
    case 'palace':
      return r.palace(value.label);
    case 'round':
      return r.round(value.round);
    case 'instant':
      return r.instant(value.ms, value.zone);
    case 'date':
      return dateText(value.date);
    case 'clock':
      return clockText(value.wall);
    case 'duration':
      return r.text('duration', durationParams(value.minutes));
    case 'count':
      return value.steps
        .map((step) => r.text('countStep', { pair: r.ganzhi(step.pair), palace: r.palace(step.palace) }))
        .join(' → ');
  }
}

export function renderValues(values: ExplainValues, r: ExplainRenderers): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, renderValue(value, r)]));
}

/** A whole line in the renderers' language. */
export function renderLine(line: ExplainLine, r: ExplainRenderers): string {
  return r.text(line.key, renderValues(line.values, r));
}
