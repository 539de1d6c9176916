// The patterns (格局) of a plotted chart as the page, the reading and the reading service see them.
import type { ChartPatternBody, PatternKind } from '../../contract/patterns';
import type { PatternName } from './pattern-table';

export type { PatternKind, PatternName };

/** One pattern that holds on a chart; `palaces` in palace-list order, empty for a chart-wide one. */
export interface ChartPattern extends ChartPatternBody {
  name: PatternName;
}

/** A piece as the engine keeps it: an index into its name table. */
interface Indexed {
  readonly index: number;
}

/** One palace of the engine chart: its index and the pieces the engine laid on it. */
export interface PlottedPalace {
  readonly index: number;
  readonly heavenStems: readonly Indexed[];
  readonly earthStems: readonly Indexed[];
  readonly star?: readonly Indexed[];
  readonly door?: Indexed;
}

/** The parts of the engine's rotating-plate chart that the patterns are read from. */
export interface PatternSource {
  /** The nine palaces in index order (坎 坤 震 巽 中 乾 兑 艮 离). */
  readonly acquired: readonly PlottedPalace[];
  /** The day and hour pillars; `x` is the pillar's stem. */
  readonly date: { readonly x: Indexed };
  readonly hour: { readonly x: Indexed };
  /** The palace index the centre lodges in (1 坤, 7 艮); absent: 坤. */
  readonly hostPalace?: number;
}
