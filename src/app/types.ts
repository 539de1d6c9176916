// The chart model, and the engine's chart and palace types as the chart screen names them. The
// engine is a page script published as a global; its types come from its own modules.
import type { Pillars } from '../contract/analyze';
import type { FullChartSchool } from '../contract/chart-school';
import type { Palace } from '../engine/palace';
import type { SecondLayer } from '../engine/second-layer/types';
import type { TheArtOfBecomingInvisible } from '../engine/rotating-plate';
import type { ChartPattern } from '../reading/patterns/types';
import type { MarkerMap, PalaceSnapshot } from '../reading/types';

export type { MarkerMap, PalaceMarkers, PalaceSnapshot } from '../reading/types';

/** The rotating-plate chart as the engine builds it. */
export type EngineChart = TheArtOfBecomingInvisible;

/** One palace of the engine chart. */
export type EnginePalace = Palace;

/** year / month / day / hour: a stem-branch text, or a void branch pair. */
export type FourPillars = Pillars;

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
  /** The patterns (格局) of the engine chart, in their fixed order. */
  patterns: ChartPattern[];
  /** The birth year the form held when the model was made (1900–2100), or null: no 年命. */
  birthYear: number | null;
  /** Where the day, hour and birth-year stems stand, the doors' strength and the stems' life stages. */
  secondLayer: SecondLayer;
  /** The school the chart follows, every choice filled in (today's rules unless another was asked). */
  school: FullChartSchool;
}
