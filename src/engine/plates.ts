// The plates of one round and hour laid by rule onto a board: the earth plate, the heaven plate
// turned after the hour stem, the doors after the hour branch and the eight divinities from the
// lead star.
import { mod } from './convert';
import { CEREMONY_ARR, type SexagenaryCycle, SURPRISE_ARR } from './sexagenary';
import { DIVINITY_ARR } from './pieces';
import { CELESTIAL_STEMS_ARR } from './stems';
import { rotation } from './rotation';
import { sharedStem } from './shared-values';
import type { NinePalaceBoard } from './board';
import type { Palace } from './palace';

/** The nine earth-plate stems in laying order: the six hidden stems, then the three wonders. */
const EARTH_STEMS = [...CEREMONY_ARR, ...SURPRISE_ARR].map(sharedStem);
/** The divinities in laying order from 值符: on in a yang round, back in a yin one (as indexes). */
const DIVINITY_ORDER = {
  yang: DIVINITY_ARR.map((_, i) => i),
  yin: DIVINITY_ARR.map((_, i) => i).reverse(),
};
const LEAD_DIVINITY = DIVINITY_ARR.indexOf('值符');
/** Home door index of each ring position (the palace indexes of `circle`). */
const RING_DOORS = [3, 8, 1, 6, 5, 0, 7, 2];
const CENTRE = 4;

/** What the plates decide beyond the pieces: the lead star and the lead door, as indexes. */
export interface PlateLeads {
  symbol: number;
  mandate: number;
}

/** Lays the plates of `round` (±1–9) and `hour` onto `board`, the centre hosted by `host`. */
export function layPlates(board: NinePalaceBoard, round: number, hour: SexagenaryCycle, host: Palace): PlateLeads {
  const yang = round > 0;
  const lead = hour.getLead();
  const hidden = lead.getConceal(true);
  const earthPalaceOfStem = layEarthPlate(board, round, yang);
  const earthPalace = (stemName: string) =>
    earthPalaceOfStem[CELESTIAL_STEMS_ARR.indexOf(stemName as (typeof CELESTIAL_STEMS_ARR)[number])];
  const leadPalace = earthPalace(hidden);
  const symbol = leadPalace.index;
  const mandate = leadPalace.index === CENTRE ? host.index : leadPalace.index;
  board.five.ringIndex = host.ringIndex;

  layHeavenPlate(board, host, earthPalace(hour.getCsOrigin(true) as string), leadPalace);
  layDoors(board, yang, leadPalace, mandate, hour, lead);
  layDivinities(board, yang, symbol);
  return { symbol, mandate };
}

/** Lays the nine stems from palace |round| on, forward in a yang round; gives stem index → palace. */
function layEarthPlate(board: NinePalaceBoard, round: number, yang: boolean): Palace[] {
  const n = Math.abs(round);
  const order = yang ? rotation.arrayUp(board.acquired, n - 1) : rotation.arrayUp([...board.acquired].reverse(), -n);
  const earthPalaceOfStem: Palace[] = [];
  order.forEach((palace, i) => {
    palace.setECS([EARTH_STEMS[i]]);
    earthPalaceOfStem[palace.earthStems[0].index] = palace;
  });
  return earthPalaceOfStem;
}

/** Turns stars and heaven stems so the lead star moves with its stem onto the hour stem's palace. */
function layHeavenPlate(board: NinePalaceBoard, host: Palace, hourStemPalace: Palace, leadPalace: Palace): void {
  const { circle, five } = board;
  const k = mod((leadPalace.ringIndex as number) - (hourStemPalace.ringIndex as number), 8);
  circle.forEach((palace, j) => {
    const from = circle[(j + k) % 8];
    palace.setStar([from.originStar]);
    palace.setHCS(from.earthStems);
  });
  const receiver = circle[mod((host.ringIndex as number) - k, 8)];
  receiver.setStar(five.originStar, true);
  receiver.setHCS(five.earthStems[0], true);
}

/** Counts the hours since the decade's lead hour from the lead palace and turns the doors so the lead door lands there. */
function layDoors(
  board: NinePalaceBoard,
  yang: boolean,
  leadPalace: Palace,
  mandate: number,
  hour: SexagenaryCycle,
  lead: SexagenaryCycle,
): void {
  const m = mod(hour.y.index - lead.y.index, 12);
  const D = mod(leadPalace.index + m * (yang ? 1 : -1), 9);
  const r = board.acquired[D].ringIndex as number;
  const h = RING_DOORS.indexOf(mandate) - r;
  const doors = rotation.arrayUp(RING_DOORS, h);
  board.circle.forEach((palace, j) => {
    palace.setDoor(doors[j]);
  });
}

/** Lays 值符 on the lead star's palace and the others after it, clockwise in a yang round. */
function layDivinities(board: NinePalaceBoard, yang: boolean, symbol: number): void {
  // The lead star is the star of the lead stem's palace (天禽星 for the centre), wherever it moved.
  const leadStarPalace = board.circle.find((palace) => palace.star!.some((star) => star.index === symbol)) as Palace;
  const t = leadStarPalace.ringIndex as number;
  const list = yang ? DIVINITY_ORDER.yang : DIVINITY_ORDER.yin;
  const u = mod(t - list.indexOf(LEAD_DIVINITY), 8);
  const laid = rotation.arrayUp(list, -u);
  board.circle.forEach((palace, j) => {
    palace.setDivinity(laid[j]);
  });
}
