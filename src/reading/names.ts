// The chart's names as literal types, taken from the engine's own name lists, so that a rule
// table keyed by a misspelt name, or a rule naming a piece that does not exist, fails the type
// check. Stars are named without 星, as the palace snapshots hold them.
import type { TERRESTRIAL_BRANCHES_ARR } from '../engine/branches';
import type { ACQUIRED_ARR } from '../engine/palace';
import type { DIVINITY_ARR, DOOR_ARR, STAR_ARR } from '../engine/pieces';
import type { CELESTIAL_STEMS_ARR } from '../engine/stems';

export type StemName = (typeof CELESTIAL_STEMS_ARR)[number];
export type BranchName = (typeof TERRESTRIAL_BRANCHES_ARR)[number];
export type DoorName = Exclude<(typeof DOOR_ARR)[number], ''>;
export type StarName = (typeof STAR_ARR)[number] extends infer S ? (S extends `${infer N}星` ? N : never) : never;
export type DivinityName = (typeof DIVINITY_ARR)[number];
export type PalaceName = (typeof ACQUIRED_ARR)[number];
export type OuterPalaceName = Exclude<PalaceName, '中'>;

/** A rule table with rows for some names of one kind; build it with `Object.freeze<NameTable<…>>`
 * so the literal is checked against the names. */
export type NameTable<K extends string, V> = Readonly<Partial<Record<K, V>>>;
