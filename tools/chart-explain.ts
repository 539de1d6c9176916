// The chart printer's "怎么排出来的" lines: the worked derivation filled in in Chinese.
import { formatSolarText } from '../src/calendar/solar-text';
import { fillPlaceholders } from '../src/common/placeholders';
import { roundText } from '../src/app/list-helpers';
import {
  EXPLAIN_TEXTS,
  type ExplainInput,
  type ExplainRenderers,
  explainChart,
  renderLine,
} from '../src/engine/explain';

export const CHINESE_RENDERERS: ExplainRenderers = {
  text: (key, params) => fillPlaceholders(EXPLAIN_TEXTS[key], params),
  term: (name) => name,
  ganzhi: (name) => name,
  palace: (label) => label,
  round: roundText,
  instant: (ms, zone) => formatSolarText(new Date(ms), zone),
};

/** The lines of a chart's derivation, in Chinese. */
export function explainLines(input: ExplainInput): string[] {
  return explainChart(input).lines.map((line) => renderLine(line, CHINESE_RENDERERS));
}

/** The block the printer adds after the chart. */
export function explainBlock(input: ExplainInput): string {
  return ['', '怎么排出来的:', ...explainLines(input).map((line) => `  ${line}`)].join('\n');
}
