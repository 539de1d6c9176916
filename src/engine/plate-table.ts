// Plates recalled rather than laid again: the round, the hour pillar and the host palace decide
// every piece of the plates, so each of their 18 × 60 × 2 combinations is laid by rule once, on a
// board of its own, and kept as read-only lists that every later chart of it takes as they are
// (a palace's lists are only ever replaced, never changed in place).
import { NinePalaceBoard } from './board';
import { layPlates, type PlateLeads } from './plates';
import { sharedPair } from './sexagenary';
import type { Palace } from './palace';

/** One combination's plates: per palace index the five pieces, the centre's ring place and the leads. */
export interface RecalledPlates extends PlateLeads {
  readonly earth: readonly Palace['ecs'][];
  readonly heaven: readonly Palace['hcs'][];
  readonly stars: readonly Palace['star'][];
  readonly doors: readonly Palace['door'][];
  readonly divinities: readonly Palace['divinity'][];
  readonly centreRing: number;
}

const HOSTS = [1, 7];
const table: (RecalledPlates | undefined)[] = new Array(19 * 60 * HOSTS.length).fill(undefined);
/** Equal lists of different combinations are one list (e.g. the nine one-stem earth lists). */
const sharedLists = new Map<string, readonly { index: number }[]>();

function shared<T extends { index: number }>(kind: string, list: readonly T[] | undefined): readonly T[] | undefined {
  if (!list) return undefined;
  const key = `${kind}${list.map((item) => item.index).join()}`;
  let known = sharedLists.get(key);
  if (!known) sharedLists.set(key, (known = Object.freeze([...list])));
  return known as readonly T[];
}

function lay(round: number, hourIndex: number, hostIndex: number): RecalledPlates {
  const board = new NinePalaceBoard();
  const leads = layPlates(board, round, sharedPair(hourIndex), board.acquired[hostIndex]);
  const palaces = board.acquired;
  return Object.freeze({
    ...leads,
    earth: palaces.map((p) => shared('e', p.ecs) as Palace['ecs']),
    heaven: palaces.map((p) => shared('h', p.hcs) as Palace['hcs']),
    stars: palaces.map((p) => shared('s', p.star) as Palace['star']),
    doors: palaces.map((p) => p.door),
    divinities: palaces.map((p) => p.divinity),
    centreRing: board.five.rIndex as number,
  });
}

/** The plates of `round` (±1–9), the hour pair `hourIndex` (0–59) and the host palace 坤 (1) or 艮 (7). */
export function recallPlates(round: number, hourIndex: number, hostIndex: number): RecalledPlates {
  const key = ((round + 9) * 60 + hourIndex) * 2 + HOSTS.indexOf(hostIndex);
  return (table[key] ??= lay(round, hourIndex, hostIndex));
}

/** Puts recalled plates onto a board of the engine's own palaces; absent pieces stay unset. */
export function placePlates(board: NinePalaceBoard, plates: RecalledPlates): void {
  const palaces = board.acquired;
  for (let i = 0; i < 9; i++) {
    const palace = palaces[i];
    palace.ecs = plates.earth[i] as Palace['ecs'];
    palace.hcs = plates.heaven[i] as Palace['hcs'];
    const star = plates.stars[i];
    if (star) palace.star = star as Palace['star'];
    const door = plates.doors[i];
    if (door) palace.door = door;
    const divinity = plates.divinities[i];
    if (divinity) palace.divinity = divinity;
  }
  board.five.rIndex = plates.centreRing;
}
