// Marked palaces: the snapshots with their void and horse marks, and their one-line summary.
import { getPalaceMeta } from './palace-meta';
import { patternsOfPalace } from './pattern-weights';
import type { MarkedPalace, PalaceMarkers, PalaceSnapshot, ReadingChart } from './types';

const copyList = (list: unknown): string[] => (Array.isArray(list) ? [...list] : []);
const hasBranches = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/**
 * Copies of the palaces, in the same order, with `markers` read off the model's marker map and,
 * when the model carries its patterns, the names of those that concern each palace.
 */
export function withMarkers(
  model: Pick<ReadingChart, 'markerMap' | 'patterns'>,
  palaces: readonly PalaceSnapshot[],
): MarkedPalace[] {
  const map = model?.markerMap;
  if (!map || typeof map !== 'object') throw new TypeError('the marker map has not been built for this chart');
  if (!Array.isArray(palaces)) throw new TypeError('palaces must be a list of palace snapshots');
  const patterns = Array.isArray(model.patterns) ? model.patterns : null;
  return palaces.map((palace) => {
    const entry: PalaceMarkers | undefined = Object.hasOwn(map, palace.palace) ? map[palace.palace] : undefined;
    const marked: MarkedPalace = {
      ...palace,
      stars: copyList(palace.stars),
      heavenStems: copyList(palace.heavenStems),
      earthStems: copyList(palace.earthStems),
      markers: { kong: hasBranches(entry?.kong), horse: hasBranches(entry?.horse) },
    };
    if (patterns) marked.patterns = patternsOfPalace(patterns, palace.palace);
    return marked;
  });
}

export function markerText(palace: Pick<MarkedPalace, 'markers'>): string {
  const parts: string[] = [];
  if (palace.markers?.kong) parts.push('逢时空');
  if (palace.markers?.horse) parts.push('带马星');
  return parts.join('，');
}

/** Label, trigram, divinity, stars, door and the marker text, joined by " · ". */
export function palaceSummary(palace: MarkedPalace): string {
  const items = [
    palace.palaceLabel,
    getPalaceMeta(palace.palace).trigram,
    palace.divinity,
    (palace.stars ?? []).join('/'),
    palace.door,
  ];
  const marks = markerText(palace);
  if (marks) items.push(marks);
  return items.join(' · ');
}
