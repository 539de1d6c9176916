// The second layer of a plotted chart: where the day stem (日干, the asker), the hour stem (时干,
// the matter) and the birth year's stem (年命) stand on the heaven plate, the doors' strength in
// the month's season, and the life stage of every heaven stem in its palace's branches.
//
// The centre palace has no heaven plate of its own: its stem rides with 天禽 on an outer palace,
// so it is found, and staged, there; the centre itself appears in no list.
import { STEM_NAMES } from '../../calendar/chart-names';
import { birthYearPillar } from './birth-year';
import type { SecondLayerChart } from './chart-source';
import { doorStrengthOfMonth } from './door-strength';
import { lifeStage } from './life-stages';
import { LIST_ORDER, PALACE_BRANCHES, palaceLabel, palaceName } from './palace-tables';
import { plateStem } from './plate-stem';
import type { OuterPalaceName, PalaceStages, SecondLayer, SecondLayerOptions, StemPalaces, StemStages } from './types';

const STEMS: readonly string[] = STEM_NAMES;

/** Per outer palace in list order, per stem: the stem's stages in that palace's branches. */
const STEM_STAGES: readonly (readonly StemStages[])[] = LIST_ORDER.map((index) => {
  const branches = PALACE_BRANCHES[palaceName(index)];
  return STEM_NAMES.map((stem) =>
    Object.freeze({
      stem,
      stages: Object.freeze(branches.map((branch) => Object.freeze({ branch, stage: lifeStage(stem, branch) }))),
    }),
  );
});
const OUTER = LIST_ORDER.map((index) => ({
  index,
  palace: palaceName(index),
  palaceLabel: palaceLabel(index),
  branches: Object.freeze([...PALACE_BRANCHES[palaceName(index)]]),
}));

/** Bits of list positions → the palace names and labels at those positions, in list order. */
const NAMES_OF_BITS = Array.from({ length: 256 }, (_, bits) =>
  Object.freeze(OUTER.filter((_, at) => bits & (1 << at)).map((outer) => outer.palace)),
);
const LABELS_OF_BITS = Array.from({ length: 256 }, (_, bits) =>
  Object.freeze(OUTER.filter((_, at) => bits & (1 << at)).map((outer) => outer.palaceLabel)),
);

function pillarName(chart: SecondLayerChart, key: 'month' | 'date' | 'hour'): string {
  const pillar = chart[key];
  if (!pillar || typeof pillar.cstb !== 'function') {
    throw new TypeError('the second layer needs the month, day and hour pillars of the chart');
  }
  return pillar.cstb(true);
}

/** The second layer of a chart; with a birth year (1900–2100) also its 年命. */
export function secondLayer(chart: SecondLayerChart, options: SecondLayerOptions = {}): SecondLayer {
  const birthYear = options?.birthYear;
  const birthPillar = birthYear === undefined || birthYear === null ? null : birthYearPillar(birthYear);
  const palaces = chart?.acquired;
  if (!Array.isArray(palaces) || palaces.length !== 9) {
    throw new TypeError('the second layer needs a plotted chart with its nine palaces in index order');
  }
  const day = pillarName(chart, 'date');
  const hour = pillarName(chart, 'hour');
  const month = pillarName(chart, 'month');

  // stem index → bits of the list positions whose heaven plate holds it
  const stemBits = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const stages: PalaceStages[] = new Array(8);
  for (let at = 0; at < 8; at++) {
    const outer = OUTER[at];
    const heaven = palaces[outer.index].getHCS(true);
    const stems: StemStages[] = new Array(heaven.length);
    for (let k = 0; k < heaven.length; k++) {
      const stem = STEMS.indexOf(heaven[k]);
      if (stem < 0) throw new TypeError(`not a heaven stem on ${outer.palaceLabel}: ${String(heaven[k])}`);
      stemBits[stem] |= 1 << at;
      stems[k] = STEM_STAGES[at][stem];
    }
    stages[at] = { palace: outer.palace, palaceLabel: outer.palaceLabel, branches: outer.branches, stems };
  }

  const placed = (pillar: string): StemPalaces => {
    const stem = plateStem(pillar);
    const bits = stemBits[STEMS.indexOf(stem)];
    return {
      pillar,
      stem,
      palaces: NAMES_OF_BITS[bits] as readonly OuterPalaceName[],
      palaceLabels: LABELS_OF_BITS[bits],
    };
  };
  const { season, doors } = doorStrengthOfMonth(month.slice(1));
  return {
    dayStemPalaces: placed(day),
    hourStemPalaces: placed(hour),
    birthStemPalaces: birthPillar === null ? null : placed(birthPillar),
    season,
    doorStrength: doors,
    stages,
  };
}
