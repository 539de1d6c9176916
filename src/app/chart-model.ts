// Turns a moment into the chart model: the engine's rotating-plate chart for the school's round
// and host (by default 拆补法 and 坤), plus the lunar date, pillars and void pairs of the calendar
// pillars, read under the same school. The model
// is built once and frozen: it holds Chinese names and marker facts, never display texts, so
// the screen draws it in whatever language is current.
import { deviceTimeZone, wallClockOf } from '../calendar/zoned-time';
import { findChartPatterns } from '../reading/patterns/find-patterns';
import { readCalendar } from './calendar-source';
import { cleanNames, roundText, stripStar, uniqueBy } from './list-helpers';
import { buildMarkerMap } from '../reading/marker-map';
import { DOOR_NAMES, PALACE_NAMES } from '../calendar/chart-names';
import type { WendrelApi } from '../engine/index';
import { isBirthYear, secondLayer } from '../engine/second-layer';
import type { ChartModel, EngineChart, EnginePalace, PalaceSnapshot } from './types';
import { DEFAULT_SCHOOL, type FullChartSchool, isDefaultSchool, wireSchool } from '../contract/chart-school';

export { DOOR_NAMES };

const CENTRE = '中';

function wendrel(): WendrelApi {
  const engine = globalThis.Wendrel;
  if (!engine || typeof engine.TheArtOfBecomingInvisible !== 'function') throw new Error('排盘引擎没有加载');
  return engine;
}

/** 坎一 … 离九, 中五: the palace name and its numeral. */
export function palaceLabelOf(name: string): string {
  const at = (PALACE_NAMES as readonly string[]).indexOf(name);
  const numerals = wendrel().Palace.INDEX;
  return at < 0 ? name : `${name}${numerals[at] ?? ''}`;
}

function boxPalaces(chart: EngineChart): EnginePalace[] {
  return chart.box.flat();
}

function centreOf(chart: EngineChart): EnginePalace | undefined {
  return boxPalaces(chart).find((p) => p.getPalace(true) === CENTRE);
}

/** The earth stems shown for a palace: the host (坤, or 艮 when it hosts) also carries the centre's. */
export function earthStemsWithHost(name: string, own: string[], centre: string[], host = '坤'): string[] {
  return name === host ? uniqueBy([...own, ...centre]) : own;
}

/** The eight outer palaces in box order (巽 离 坤 震 兑 艮 坎 乾), names in Chinese. */
export function extractPalaces(chart: EngineChart): PalaceSnapshot[] {
  const centreStems = cleanNames(centreOf(chart)?.getECS(true));
  const host = PALACE_NAMES[chart.hostPalace] ?? '坤';
  return boxPalaces(chart)
    .filter((p) => p.getPalace(true) !== CENTRE)
    .map((p) => {
      const palace = p.getPalace(true);
      return {
        palace,
        palaceLabel: palaceLabelOf(palace),
        door: String(p.getDoor(true) ?? ''),
        stars: cleanNames(p.getStar(true)).map(stripStar),
        divinity: String(p.getDivinity(true) ?? ''),
        heavenStems: cleanNames(p.getHCS(true)),
        earthStems: earthStemsWithHost(palace, cleanNames(p.getECS(true)), centreStems, host),
      };
    });
}

// Freezes the model's own records; the engine chart and the date stay as they are.
export function freezeModel(model: ChartModel): ChartModel {
  for (const palace of model.palaces) {
    Object.freeze(palace.stars);
    Object.freeze(palace.heavenStems);
    Object.freeze(palace.earthStems);
    Object.freeze(palace);
  }
  Object.freeze(model.palaces);
  for (const markers of Object.values(model.markerMap)) {
    if (markers.kong) Object.freeze(markers.kong);
    if (markers.horse) Object.freeze(markers.horse);
    Object.freeze(markers);
  }
  for (const pattern of model.patterns) {
    Object.freeze(pattern.palaces);
    Object.freeze(pattern);
  }
  Object.freeze(model.patterns);
  for (const part of [
    model.markerMap,
    model.lunarParts,
    model.ganzhi,
    model.xunKong,
    model.secondLayer,
    model.school,
  ]) {
    Object.freeze(part);
  }
  return Object.freeze(model);
}

/** A year the form may pass on as the birth year; anything else means none. */
const birthYearOrNone = (year: number | null | undefined): number | null => (isBirthYear(year) ? year : null);

/**
 * The same chart with another birth year: only the second layer is read again; the chart, its key
 * and its marks stay. The model of the same birth year is returned as it is.
 */
export function withBirthYear(model: ChartModel, year: number | null): ChartModel {
  const birthYear = birthYearOrNone(year);
  if (birthYear === model.birthYear) return model;
  return freezeModel({
    ...model,
    birthYear,
    secondLayer: secondLayer(model.engineChart, { birthYear }),
  });
}

/**
 * The chart model of a moment as it is on the wall clock of `timeZone` (by default the device's),
 * seconds dropped on that clock; `repeatedMinute` tells that the picked wall-clock minute came twice
 * there and the earlier was taken; `birthYear` (1900–2100) adds the 年命 to the second layer;
 * `school` is the school it follows (by default today's rules).
 * Engine and calendar errors pass through, a school's refusal among them.
 */
export function buildModel(
  date: Date,
  timeZone: string = deviceTimeZone(),
  clock: { repeatedMinute?: boolean; birthYear?: number | null } = {},
  school: FullChartSchool = DEFAULT_SCHOOL,
): ChartModel {
  const ms = date.getTime();
  const wholeSecond = ms - (((ms % 1000) + 1000) % 1000);
  const moment = new Date(Number.isNaN(ms) ? ms : wholeSecond - wallClockOf(wholeSecond, timeZone).second * 1000);
  const engineChart = new (wendrel().TheArtOfBecomingInvisible)(moment, undefined, undefined, undefined, {
    elements: 1,
    timeZone,
    // Today's rules take the engine's own path: a default chart is the very chart it always was.
    ...(isDefaultSchool(school) ? {} : { school: wireSchool(school) }),
  });
  const rule = { zi: school.zi, longitude: school.longitude };
  const calendar = readCalendar(moment, timeZone, rule);
  const lead = engineChart.hour.getLead();
  const birthYear = birthYearOrNone(clock.birthYear);
  return freezeModel({
    date: moment,
    timeZone,
    ...(clock.repeatedMinute ? { repeatedMinute: true } : {}),
    engineChart,
    markerMap: buildMarkerMap(calendar),
    palaces: extractPalaces(engineChart),
    centreLabel: palaceLabelOf(CENTRE),
    roundLabel: roundText(engineChart.round),
    solarTerm: engineChart.getSolarTerms(true) ?? '',
    lunarLabel: calendar.lunarLabel,
    lunarParts: calendar.lunarParts,
    ganzhi: calendar.ganzhi,
    xunKong: calendar.xunKong,
    hourLead: lead.cstb(true),
    hourHide: lead.getConceal(true),
    symbol: stripStar(engineChart.getSymbol(true)),
    mandate: DOOR_NAMES[engineChart.mandate] ?? '',
    patterns: findChartPatterns(engineChart),
    birthYear,
    secondLayer: secondLayer(engineChart, { birthYear }),
    school: { ...school },
  });
}
