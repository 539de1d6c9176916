// The "怎么排出来的" section under the chart: the chart's derivation, step by step, in the interface
// language. Folded by default and drawn only while open, for the chart on screen; a new chart or a
// language change (announced again once its pack has arrived) redraws an open section.
import { type ChartSchool, type FullChartSchool, fullSchool } from '../contract/chart-school';
import type { ExplainRenderers } from '../engine/explain';
import { deviceTimeZone } from '../calendar/zoned-time';
import { byId } from './dom';
import { ganzhi, palaceName, roundName, solarDate, t, term } from '../common/i18n-access';
import type { ChartModel } from './types';

type Explain = typeof import('../engine/explain');

// The rules it takes are read only when the section is opened: they load as a chunk of their own.
let explainModule: Promise<Explain> | null = null;
const loadExplain = () => (explainModule ??= import('../engine/explain'));

const pageRenderers = ({ EXPLAIN_TEXTS }: Explain): ExplainRenderers => ({
  text: (key, params) => t(EXPLAIN_TEXTS[key], params),
  // Stars and doors in their full form: a sentence needs more than the grid's short names.
  term: (name) => term(name, true),
  ganzhi,
  palace: palaceName,
  round: roundName,
  instant: (ms, zone) => solarDate(new Date(ms), zone),
});

let onScreen: ChartModel | null = null;
let watching: HTMLDetailsElement | null = null;

/** The school a model was plotted under; a model of today's defaults has none of its own. */
function schoolOf(model: ChartModel): FullChartSchool {
  const school = (model as { school?: ChartSchool | FullChartSchool }).school;
  return fullSchool(school ? { ...school, longitude: school.longitude ?? undefined } : undefined);
}

function lineTexts(explain: Explain, model: ChartModel): string[] {
  const { lines } = explain.explainChart({
    chart: model.engineChart,
    moment: model.date,
    zone: model.timeZone ?? deviceTimeZone(),
    school: schoolOf(model),
  });
  const renderers = pageRenderers(explain);
  return lines.map((line) => explain.renderLine(line, renderers));
}

/** Counts the draws, so a draw that waited for the rules is dropped once a later one has begun. */
let drawing = 0;

async function draw(): Promise<void> {
  const list = byId('chartExplainLines');
  const model = onScreen;
  if (!list || !model) return;
  const ticket = ++drawing;
  const items: HTMLLIElement[] = [];
  try {
    const explain = await loadExplain();
    if (ticket !== drawing) return;
    for (const text of lineTexts(explain, model)) {
      const item = document.createElement('li');
      item.textContent = text;
      items.push(item);
    }
  } catch (error) {
    if (ticket !== drawing) return;
    const item = document.createElement('li');
    item.className = 'chart-explain-failed';
    item.textContent = t('这张盘的排法没能列出：{msg}', {
      msg: error instanceof Error ? error.message : String(error),
    });
    items.splice(0, items.length, item);
  }
  list.replaceChildren(...items);
}

/** Shows the derivation of a model: at once when the section is open, else when it is opened. */
export function renderExplain(model: ChartModel): void {
  onScreen = model;
  const section = byId<HTMLDetailsElement>('chartExplain');
  if (!section) return;
  if (watching !== section) {
    section.addEventListener('toggle', () => {
      if (section.open) void draw();
    });
    watching = section;
  }
  if (section.open) void draw();
}
