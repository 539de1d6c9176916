// One immutable instance per stem, branch and piece, shared by every board: plotting converts
// many names, and value objects need not be built again for each palace of each chart.
import { toIndex } from './convert';
import { CELESTIAL_STEMS_ARR, CelestialStems } from './stems';
import { TERRESTRIAL_BRANCHES_ARR, TerrestrialBranches } from './branches';
import { DIVINITY_ARR, DOOR_ARR, Divinity, Door, STAR_ARR, Star } from './pieces';

function shared<T>(Type: new (value: unknown) => T, names: readonly string[], skip = -1): (value: unknown) => T {
  const table = names.map((_, i) => (i === skip ? undefined : new Type(i)));
  return (value) => {
    if (value instanceof Type) return value;
    const known = table[toIndex(value, names)];
    return known ?? new Type(value); // a refused value raises the type's own error
  };
}

export const sharedStem = shared(CelestialStems, CELESTIAL_STEMS_ARR);
export const sharedBranch = shared(TerrestrialBranches, TERRESTRIAL_BRANCHES_ARR);
export const sharedStar = shared(Star, STAR_ARR);
export const sharedDoor = shared(Door, DOOR_ARR, 4);
export const sharedDivinity = shared(Divinity, DIVINITY_ARR);
