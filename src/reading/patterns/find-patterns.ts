// Finds the patterns of a rotating-plate chart as the engine plotted it: heaven stems are the
// stems on a palace's heaven plate (the centre's stem where it rides with 天禽), earth stems the
// stems of its own earth plate and, on the palace that hosts the centre (坤, or 艮 in a yang round
// when the centre lodges there), the centre's as well, as the
// grid shows them. Reads the engine's piece indexes directly: it runs on every plot.
import {
  CHART_WIDE_PATTERNS,
  DOOR_COERCION,
  PATTERN_KINDS,
  PATTERN_NAMES,
  SIX_YI_PUNISHMENT,
  STEM_PAIR_PATTERNS,
  UNMET_HOUR_STEMS,
  WONDER_TOMBS,
} from './pattern-table';
import type { ChartPattern, PatternName, PatternSource } from './types';
import * as NAMES from '../../calendar/chart-names';

const CENTRE = 4;
/** 坤, whose cell carries the centre's earth stem unless the chart names another host. */
const DEFAULT_HOST = 1;
// Read as plain name lists: the tables look up names from outside.
const PALACE_NAMES: readonly string[] = NAMES.PALACE_NAMES;
const STEM_NAMES: readonly string[] = NAMES.STEM_NAMES;
const DOOR_NAMES: readonly string[] = NAMES.DOOR_NAMES;
/** The outer palaces' indexes in palace-list order: 巽 离 坤 震 兑 艮 坎 乾. */
const LIST_ORDER = [3, 8, 1, 2, 6, 7, 0, 5];

const palaceBits = (names: readonly string[]): number =>
  names.reduce((bits, name) => bits | (1 << PALACE_NAMES.indexOf(name)), 0);

/** Per index of a piece table: the palaces (as bits of palace indexes) a table row names. */
function bitsByIndex(names: readonly string[], table: Readonly<Record<string, string | readonly string[]>>): number[] {
  return names.map((name) => {
    const row = Object.hasOwn(table, name) ? table[name] : [];
    return palaceBits(typeof row === 'string' ? [row] : row);
  });
}

const slot = (name: PatternName): number => PATTERN_NAMES.indexOf(name);
const PUNISHMENT_BITS = bitsByIndex(STEM_NAMES, SIX_YI_PUNISHMENT);
const TOMB_BITS = bitsByIndex(STEM_NAMES, WONDER_TOMBS);
const COERCION_BITS = bitsByIndex(DOOR_NAMES, DOOR_COERCION);
/** heaven stem × 10 + earth stem → the slot of its named pair, or −1. */
const PAIR_SLOT = new Array<number>(100).fill(-1);
for (const [heaven, earth, name] of STEM_PAIR_PATTERNS) {
  PAIR_SLOT[STEM_NAMES.indexOf(heaven) * 10 + STEM_NAMES.indexOf(earth)] = slot(name);
}
/** day stem → the hour stem of 五不遇时. */
const UNMET_HOUR = STEM_NAMES.map((day) => STEM_NAMES.indexOf(UNMET_HOUR_STEMS[day]));

const S = {
  starHome: slot('星伏吟'),
  starOpposite: slot('星反吟'),
  doorHome: slot('门伏吟'),
  doorOpposite: slot('门反吟'),
  punishment: slot('六仪击刑'),
  tomb: slot('三奇入墓'),
  coercion: slot('门迫'),
  unmetHour: slot('五不遇时'),
};
const IS_CHART_WIDE = PATTERN_NAMES.map((name) => CHART_WIDE_PATTERNS.includes(name));
const KIND_OF = PATTERN_NAMES.map((name) => PATTERN_KINDS[name]);
/** Palace bits → the palace names in palace-list order. */
const NAMES_OF_BITS = Array.from({ length: 512 }, (_, bits) =>
  LIST_ORDER.filter((index) => bits & (1 << index)).map((index) => PALACE_NAMES[index]),
);
// The bits of a chart-wide pattern that holds; it names no palace.
const WHOLE_CHART = 1 << CENTRE;

function stemOf(pillar: PatternSource['date'] | undefined): number {
  const index = pillar?.x?.index;
  if (typeof index !== 'number' || !(index >= 0 && index < 10)) {
    throw new TypeError('patterns need the day and hour pillars of the chart');
  }
  return index;
}

/** The patterns that hold on the chart, in the order of `PATTERN_NAMES`. */
export function findChartPatterns(chart: PatternSource): ChartPattern[] {
  const palaces = chart?.acquired;
  if (!Array.isArray(palaces) || palaces.length !== 9) {
    throw new TypeError('patterns need a plotted chart with its nine palaces in index order');
  }
  const host = chart.hostPalace ?? DEFAULT_HOST;
  const day = stemOf(chart.date);
  const hour = stemOf(chart.hour);
  const held = new Array<number>(PATTERN_NAMES.length).fill(0);
  let starsHome = true;
  let starsOpposite = true;
  let doorsHome = true;
  let doorsOpposite = true;

  for (const index of LIST_ORDER) {
    const palace = palaces[index];
    const bit = 1 << index;
    const opposite = 8 - index;
    let outerStars = 0;
    for (const star of palace.star ?? []) {
      if (star.index === CENTRE) continue; // 天禽 has no outer home
      outerStars++;
      if (star.index !== index) starsHome = false;
      if (star.index !== opposite) starsOpposite = false;
    }
    if (outerStars === 0) starsHome = starsOpposite = false;

    const door = palace.door;
    if (door) {
      if (door.index !== index) doorsHome = false;
      if (door.index !== opposite) doorsOpposite = false;
      held[S.coercion] |= (COERCION_BITS[door.index] ?? 0) & bit;
    } else {
      doorsHome = doorsOpposite = false;
    }

    const earthStems = index === host ? [...palace.earthStems, ...palaces[CENTRE].earthStems] : palace.earthStems;
    for (const heaven of palace.heavenStems) {
      const stem = heaven.index;
      held[S.punishment] |= PUNISHMENT_BITS[stem] & bit;
      held[S.tomb] |= TOMB_BITS[stem] & bit;
      for (const earth of earthStems) {
        const pair = PAIR_SLOT[stem * 10 + earth.index];
        if (pair >= 0) held[pair] |= bit;
      }
    }
  }
  if (starsHome) held[S.starHome] = WHOLE_CHART;
  if (starsOpposite) held[S.starOpposite] = WHOLE_CHART;
  if (doorsHome) held[S.doorHome] = WHOLE_CHART;
  if (doorsOpposite) held[S.doorOpposite] = WHOLE_CHART;
  if (UNMET_HOUR[day] === hour) held[S.unmetHour] = WHOLE_CHART;

  const found: ChartPattern[] = [];
  for (let i = 0; i < held.length; i++) {
    if (held[i] === 0) continue;
    found.push({
      name: PATTERN_NAMES[i],
      kind: KIND_OF[i],
      palaces: IS_CHART_WIDE[i] ? [] : NAMES_OF_BITS[held[i]].slice(),
    });
  }
  return found;
}
