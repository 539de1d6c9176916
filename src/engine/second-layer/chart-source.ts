// What the second layer reads of a plotted chart, through the chart's own getters with names:
// the heaven stems of each palace and the month, day and hour pillars. A chart of the engine
// fits as it is; nothing else of the engine is needed, so any bundle can carry this layer.

/** A palace of the chart: the names of the stems on its heaven plate (the centre's with 天禽). */
export interface HeavenPlatePalace {
  getHCS(asName: true): readonly string[];
}

/** A pillar of the chart: its stem-branch pair as a two-character name (甲子). */
export interface PillarSource {
  cstb(asName: true): string;
}

export interface SecondLayerChart {
  /** The nine palaces in index order: 坎 坤 震 巽 中 乾 兑 艮 离. */
  readonly acquired: readonly HeavenPlatePalace[];
  readonly month: PillarSource;
  readonly date: PillarSource;
  readonly hour: PillarSource;
}
