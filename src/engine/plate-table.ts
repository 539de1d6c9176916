// Plates recalled rather than laid again: the round, the hour pillar and the host palace decide
// every piece of the plates, so each combination (18 rounds × 60 hours, a yang round with either
// host: 1,620 in all) is laid by rule once, on a board of its own, and kept as a row of small
// numbers: per palace the ids of its five pieces in tables of read-only lists and shared pieces,
// which every later chart of it takes as they are (a palace's lists are only ever replaced, never
// changed in place). A row is 48 bytes, one cache line, so charts of many combinations in turn
// stay fast; a round's rows (5.6 KB) are made when the first chart of that round needs them.
import { NinePalaceBoard } from './board';
import { layPlates, type PlateLeads } from './plates';
import { sharedPair } from './sexagenary';
import type { Palace } from './palace';

const ROUNDS = 19; // −9 … 9, with 0 unused
const HOURS = 60;
const HOSTS = [1, 7]; // 坤 and 艮
const PALACES = 9;
/** Per palace: earth stems, heaven stems, stars, door, divinity; then the centre's ring place and the two leads. */
const PIECES = 5;
const ROW = PALACES * PIECES + 3;
const CENTRE_RING = PALACES * PIECES;

/** Pieces by id; id 0 is "none" in every table. */
class PieceTable<T> {
  readonly items: (T | undefined)[] = [undefined];
  readonly #ids = new Map<string, number>();

  /** The id of the piece `key` names, entering `make()` under it the first time. */
  idOf(key: string, make: () => T): number {
    let id = this.#ids.get(key);
    if (id === undefined) {
      id = this.items.push(make()) - 1;
      this.#ids.set(key, id);
    }
    return id;
  }
}

type Piece<K extends keyof Palace> = NonNullable<Palace[K]>;
const earthLists = new PieceTable<Piece<'ecs'>>();
const heavenLists = new PieceTable<Piece<'hcs'>>();
const starLists = new PieceTable<Piece<'star'>>();
const doors = new PieceTable<Piece<'door'>>();
const divinities = new PieceTable<Piece<'divinity'>>();

/** The rows of each round (index round + 9), made when a chart of that round first needs them. */
const rowsOfRound: (Uint8Array | undefined)[] = new Array(ROUNDS).fill(undefined);
const ROUND_ROWS = HOURS * HOSTS.length;

type Indexed = { index: number };

function listId<T extends Indexed>(table: PieceTable<T[]>, list: T[] | undefined): number {
  if (!list?.length) return 0;
  return table.idOf(list.map((item) => item.index).join(), () => Object.freeze([...list]) as T[]);
}

function pieceId<T extends Indexed>(table: PieceTable<T>, piece: T | undefined): number {
  return piece ? table.idOf(String(piece.index), () => piece) : 0;
}

function lay(rows: Uint8Array, at: number, round: number, hourIndex: number, hostIndex: number): void {
  const board = new NinePalaceBoard();
  const { symbol, mandate } = layPlates(board, round, sharedPair(hourIndex), board.acquired[hostIndex]);
  board.acquired.forEach((palace, i) => {
    const cell = at + i * PIECES;
    rows[cell] = listId(earthLists, palace.ecs);
    rows[cell + 1] = listId(heavenLists, palace.hcs);
    rows[cell + 2] = listId(starLists, palace.star);
    rows[cell + 3] = pieceId(doors, palace.door);
    rows[cell + 4] = pieceId(divinities, palace.divinity);
  });
  rows[at + CENTRE_RING] = board.five.rIndex as number;
  rows[at + CENTRE_RING + 1] = symbol;
  rows[at + CENTRE_RING + 2] = mandate;
}

/**
 * Puts the plates of `round` (±1–9), the hour pair `hourIndex` (0–59) and the host palace 坤 (1)
 * or 艮 (7) onto a board of the engine's own palaces, laying them first if no chart has had them.
 */
export function placePlates(board: NinePalaceBoard, round: number, hourIndex: number, hostIndex: number): PlateLeads {
  const rows = (rowsOfRound[round + 9] ??= new Uint8Array(ROUND_ROWS * ROW));
  const at = (hourIndex * HOSTS.length + (hostIndex === HOSTS[0] ? 0 : 1)) * ROW;
  // Every palace has an earth stem: a zero there is a row not laid yet.
  if (rows[at] === 0) lay(rows, at, round, hourIndex, hostIndex);
  const palaces = board.acquired;
  for (let i = 0; i < PALACES; i++) {
    const palace = palaces[i];
    const cell = at + i * PIECES;
    // A palace without stems keeps its empty lists; one without a star, door or divinity, none.
    const earth = rows[cell];
    if (earth) palace.ecs = earthLists.items[earth] as Piece<'ecs'>;
    const heaven = rows[cell + 1];
    if (heaven) palace.hcs = heavenLists.items[heaven] as Piece<'hcs'>;
    const stars = rows[cell + 2];
    if (stars) palace.star = starLists.items[stars];
    const door = rows[cell + 3];
    if (door) palace.door = doors.items[door];
    const divinity = rows[cell + 4];
    if (divinity) palace.divinity = divinities.items[divinity];
  }
  board.five.rIndex = rows[at + CENTRE_RING];
  return { symbol: rows[at + CENTRE_RING + 1], mandate: rows[at + CENTRE_RING + 2] };
}
