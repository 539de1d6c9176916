// The worked derivation of a chart ("怎么排出来的"), as data and as text.
export { ExplainMismatchError } from './chart-reading';
export { explainChart, type ExplainInput } from './explain-chart';
export { EXPLAIN_TEXTS, type ExplainTextKey } from './explain-texts';
export { clockText, type ExplainRenderers, renderLine, renderValue } from './render';
export type { ChartExplanation, ExplainLine, ExplainStep, ExplainValue, ExplainValues } from './types';
