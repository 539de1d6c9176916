// Boards shared by the charts of one combination: the round, the hour pillar and the host palace
// decide every piece of a chart's palaces, so each combination (18 rounds × 60 hours, a yang round
// with either host: 1,620 in all) is laid by rule once, on a board of its own, which is frozen and
// then taken by every later chart of it. A chart is only read once plotted: its palaces, their
// lists and its views of them refuse any change, so no chart can change another.
import { type BoardPalaces, NinePalaceBoard } from './board';
import { layPlates, type PlateLeads } from './plates';
import { sharedPair } from './sexagenary';

/** A board's palaces and views with its leads, in one record: a chart reads no more than this. */
export type SharedBoard = Readonly<BoardPalaces & PlateLeads>;

const HOURS = 60;
const HOSTS = [1, 7]; // 坤 and 艮
const ROUND_SLOTS = 19; // −9 … 9, with 0 unused
const boards: (SharedBoard | undefined)[] = new Array(ROUND_SLOTS * HOURS * HOSTS.length).fill(undefined);
/** Equal lists of different boards are one frozen list (the nine one-stem earth lists, …). */
const lists = new Map<string, readonly unknown[]>();

function sharedList<T extends { index: number }>(kind: string, list: T[]): T[] {
  if (list.length === 0) return list;
  const key = kind + list.map((item) => item.index).join();
  let known = lists.get(key);
  if (!known) lists.set(key, (known = Object.freeze([...list])));
  return known as T[];
}

function lay(round: number, hourIndex: number, hostIndex: number): SharedBoard {
  const board = new NinePalaceBoard();
  const { symbol, mandate } = layPlates(board, round, sharedPair(hourIndex), board.acquired[hostIndex]);
  for (const palace of board.acquired) {
    palace.earthStems = sharedList('e', palace.earthStems);
    palace.heavenStems = sharedList('h', palace.heavenStems);
    palace.originStems = sharedList('o', palace.originStems);
    palace.originBranches = sharedList('b', palace.originBranches);
    if (palace.star) palace.star = sharedList('s', palace.star);
    Object.freeze(palace);
  }
  const { one, two, three, four, five, six, seven, eight, nine, priori, acquired, box, circle, cs, tb } = board;
  for (const view of [priori, acquired, circle, cs, tb, ...box, box]) Object.freeze(view);
  return Object.freeze({
    one,
    two,
    three,
    four,
    five,
    six,
    seven,
    eight,
    nine,
    priori,
    acquired,
    box,
    circle,
    cs,
    tb,
    symbol,
    mandate,
  });
}

/** The frozen board of `round` (±1–9), the hour pair `hourIndex` (0–59) and the host palace 坤 (1) or 艮 (7). */
export function sharedBoard(round: number, hourIndex: number, hostIndex: number): SharedBoard {
  const key = ((round + 9) * HOURS + hourIndex) * HOSTS.length + (hostIndex === HOSTS[0] ? 0 : 1);
  return (boards[key] ??= lay(round, hourIndex, hostIndex));
}
