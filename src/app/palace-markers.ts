// The hour's void and horse marks of a palace, the void before the horse: each with its sign,
// the style class it wears, the word of its titles and the word of the legend. The grid, the
// picture and the report all draw them from here.
import { t, term } from '../common/i18n-access';
import type { ChartModel, PalaceMarkers } from './types';

export interface MarkerKind {
  kind: keyof PalaceMarkers;
  className: 'marker-kong' | 'marker-horse';
  sign: string;
  titleWord: string;
  legendWord: string;
}

export const MARKER_KINDS: readonly MarkerKind[] = [
  { kind: 'kong', className: 'marker-kong', sign: '○', titleWord: '时空', legendWord: '时空' },
  { kind: 'horse', className: 'marker-horse', sign: '◇', titleWord: '时马', legendWord: '马星' },
];

/** The marks a palace carries, each with its titles ("时空:子") in the interface language. */
export function palaceMarkers(model: ChartModel, palace: string): Array<{ marker: MarkerKind; titles: string[] }> {
  const markers = Object.hasOwn(model.markerMap, palace) ? model.markerMap[palace] : {};
  return MARKER_KINDS.flatMap((marker) => {
    const branches = markers[marker.kind] ?? [];
    return branches.length
      ? [{ marker, titles: branches.map((branch) => `${t(marker.titleWord)}:${term(branch)}`) }]
      : [];
  });
}
