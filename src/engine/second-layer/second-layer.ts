// The second layer of a plotted chart: where the day stem (日干, the asker), the hour stem (时干,
// the matter) and the birth year's stem (年命) stand on the heaven plate, the doors' strength in
// the month's season, and the life stage of every heaven stem in its palace's branches.
//
// The centre palace has no heaven plate of its own: its stem rides with 天禽 on an outer palace,
// so it is found, and staged, there; the centre itself appears in no list.
import { STEM_NAMES } from '../../calendar/chart-names';
import { birthYearPillar } from './birth-year';
import type { SecondLayerChart } from './chart-source';
import { doorStrengthOfMonthPillar } from './door-strength';
import { lifeStage } from './life-stages';
import { LIST_ORDER, PALACE_BRANCHES, palaceLabel, palaceName } from './palace-tables';
import { plateStem } from './plate-stem';
import type { OuterPalaceName, PalaceStages, SecondLayer, SecondLayerOptions, StemPalaces, StemStages } from './types';

const STEMS: readonly string[] = STEM_NAMES;
/** Keys of the stem sets a palace can hold, one or two stems as digits 1–10 in base 11. */
const STEM_SET_KEYS = 11 * 11;

const OUTER = LIST_ORDER.map((index) => {
  const palace = palaceName(index);
  const branches = PALACE_BRANCHES[palace];
  return {
    index,
    palace,
    palaceLabel: palaceLabel(index),
    branches,
    /** Per stem index: the stem's stages in this palace's branches, made when first asked. */
    stemStages: new Array<StemStages | undefined>(STEM_NAMES.length).fill(undefined),
    /** The palace's stages by the key of the stems on its plate (one stem, or two with 天禽), made once. */
    byStems: new Array<PalaceStages | undefined>(STEM_SET_KEYS).fill(undefined),
  };
});
type Outer = (typeof OUTER)[number];

/**
 * A palace holds one heaven stem, or two where 天禽 brings the centre's: at most 110 sets a
 * palace, each kept once made. A plate of any other shape is staged afresh, never kept.
 */
function newPalaceStages(outer: Outer, key: number, heaven: readonly string[]): PalaceStages {
  const made = Object.freeze({
    palace: outer.palace,
    palaceLabel: outer.palaceLabel,
    branches: outer.branches,
    stems: Object.freeze(heaven.map((stem) => stemStagesOf(outer, STEMS.indexOf(stem)))),
  });
  if (heaven.length <= 2) outer.byStems[key] = made;
  return made;
}

function stemStagesOf(outer: Outer, stemIndex: number): StemStages {
  const kept = outer.stemStages[stemIndex];
  if (kept) return kept;
  const stem = STEM_NAMES[stemIndex];
  const made: StemStages = Object.freeze({
    stem,
    stages: Object.freeze(outer.branches.map((branch) => Object.freeze({ branch, stage: lifeStage(stem, branch) }))),
  });
  outer.stemStages[stemIndex] = made;
  return made;
}

interface PlacesOfBits {
  palaces: readonly OuterPalaceName[];
  labels: readonly string[];
}

/** Bits of list positions → the palace names and labels at those positions, in list order; each made once. */
const PLACES_OF_BITS = new Array<PlacesOfBits | undefined>(256).fill(undefined);

function placesOfBits(bits: number): PlacesOfBits {
  let places = PLACES_OF_BITS[bits];
  if (!places) {
    const chosen = OUTER.filter((_, at) => bits & (1 << at));
    places = {
      palaces: Object.freeze(chosen.map((outer) => outer.palace)) as readonly OuterPalaceName[],
      labels: Object.freeze(chosen.map((outer) => outer.palaceLabel)),
    };
    PLACES_OF_BITS[bits] = places;
  }
  return places;
}

/** Where a pillar's plate stem stands, from the bits of the palaces holding each stem. */
function placed(pillar: string, stemBits: readonly number[]): StemPalaces {
  const stem = plateStem(pillar);
  const places = placesOfBits(stemBits[STEMS.indexOf(stem)]);
  return { pillar, stem, palaces: places.palaces, palaceLabels: places.labels };
}

function pillarName(chart: SecondLayerChart, key: 'month' | 'date' | 'hour'): string {
  const pillar = chart[key];
  if (!pillar || typeof pillar.cstb !== 'function') {
    throw new TypeError('the second layer needs the month, day and hour pillars of the chart');
  }
  return pillar.cstb(true);
}

/**
 * The second layer of a chart; with a birth year (1900–2100) also its 年命. The result's records
 * are frozen and may be shared with other charts' results.
 */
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
    // the palace's stems in order, as digits 1–10 of a number in base 11
    let key = 0;
    for (let k = 0; k < heaven.length; k++) {
      const stem = STEMS.indexOf(heaven[k]);
      if (stem < 0) throw new TypeError(`not a heaven stem on ${outer.palaceLabel}: ${String(heaven[k])}`);
      stemBits[stem] |= 1 << at;
      key = key * 11 + stem + 1;
    }
    stages[at] = (heaven.length <= 2 && outer.byStems[key]) || newPalaceStages(outer, key, heaven);
  }

  const { season, doors } = doorStrengthOfMonthPillar(month);
  return {
    dayStemPalaces: placed(day, stemBits),
    hourStemPalaces: placed(hour, stemBits),
    birthStemPalaces: birthPillar === null ? null : placed(birthPillar, stemBits),
    season,
    doorStrength: doors,
    stages,
  };
}
