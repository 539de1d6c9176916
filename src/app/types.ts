// The chart model and the parts of the engine chart that the chart screen reads. The engine and
// the calendar library are page scripts published as globals, so only their shapes live here.
import type { MarkerMap, PalaceSnapshot } from '../reading/types';

export type { MarkerMap, PalaceMarkers, PalaceSnapshot } from '../reading/types';

/** One palace of the engine chart, read with the as-names flag set (Chinese names). */
export interface EnginePalace {
  getPalace(asName: true): string;
  /** Star names with 星, or the empty text when no star was set. */
  getStar(asName: true): string[] | '';
  /** The door name, or the empty text when none is set. */
  getDoor(asName: true): string;
  /** The divinity name, or the empty text when none is set. */
  getDivinity(asName: true): string;
  getHCS(asName: true): string[];
  getECS(asName: true): string[];
}

export interface EngineCycle {
  getLead(): EngineCycle;
  cstb(asName: true): string;
  getConceal(asName: true): string;
}

/** The rotating-plate chart (`TheArtOfBecomingInvisible`) as the chart screen reads it. */
export interface EngineChart {
  round: number;
  symbol: number;
  mandate: number;
  hour: EngineCycle;
  box: EnginePalace[][];
  getSolarTerms(asName: true): string;
  getSymbol(asName: true): string;
}

export interface EngineChartOptions {
  elements?: number;
  element?: number;
  follow?: number;
  /** IANA zone of the wall clock the moment is read on (absent: the device's). */
  timeZone?: string;
}

export interface WendrelGlobal {
  TheArtOfBecomingInvisible: new (
    input: Date,
    round?: number,
    unused?: unknown,
    follow?: number,
    options?: EngineChartOptions,
  ) => EngineChart;
  Palace: { INDEX: readonly string[] };
}

/** year / month / day / hour: a stem-branch text, or a void branch pair. */
export interface FourPillars {
  year: string;
  month: string;
  day: string;
  hour: string;
}

export interface LunarParts {
  /** The lunar year's stem-branch pair. */
  yearGz: string;
  /** Lunar month number, negative for a leap month. */
  month: number;
  day: number;
  /** The hour branch. */
  zhi: string;
}

export interface ChartModel {
  date: Date;
  /** The IANA zone whose wall clock `date` was plotted on (absent: the device's). */
  timeZone?: string;
  /** The picked wall-clock minute came twice in that zone (clocks put back); the earlier was taken. */
  repeatedMinute?: boolean;
  engineChart: EngineChart;
  markerMap: MarkerMap;
  /** In box order without the centre: 巽 离 坤 震 兑 艮 坎 乾. */
  palaces: PalaceSnapshot[];
  /** The centre's label with its numeral, 中五. */
  centreLabel: string;
  /** 阳1局 … 阴9局. */
  roundLabel: string;
  solarTerm: string;
  lunarLabel: string;
  lunarParts: LunarParts;
  ganzhi: FourPillars;
  xunKong: FourPillars;
  hourLead: string;
  hourHide: string;
  /** The lead star's name without 星. */
  symbol: string;
  /** The lead door's name. */
  mandate: string;
}
