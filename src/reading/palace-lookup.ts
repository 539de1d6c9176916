// Finding palaces by their pieces, in list order; names are compared as exact strings.
import type { PalaceSnapshot, ReadingChart } from './types';

export function findPalaceByDoor<P extends PalaceSnapshot>(palaces: readonly P[], door: string): P | undefined {
  return palaces.find((p) => p.door === door);
}

export function findPalaceByDivinity<P extends PalaceSnapshot>(palaces: readonly P[], divinity: string): P | undefined {
  return palaces.find((p) => p.divinity === divinity);
}

export function findPalaceByStar<P extends PalaceSnapshot>(palaces: readonly P[], star: string): P | undefined {
  return palaces.find((p) => Array.isArray(p.stars) && p.stars.includes(star));
}

/** The palace holding the chart's lead star. */
export function findSymbolPalace<P extends PalaceSnapshot>(
  model: Pick<ReadingChart, 'symbol'>,
  palaces: readonly P[],
): P | undefined {
  return findPalaceByStar(palaces, model.symbol);
}

/** The palace holding the chart's lead door. */
export function findMandatePalace<P extends PalaceSnapshot>(
  model: Pick<ReadingChart, 'mandate'>,
  palaces: readonly P[],
): P | undefined {
  return findPalaceByDoor(palaces, model.mandate);
}
