// The lines that follow from the hour pillar and the round, read off the plotted chart: the hour's
// 旬首 and its hidden stem (六仪) on the earth plate, the lead star (值符) carried to the hour stem's
// palace, the lead door (值使) counted on by the hour branch, and the centre's host.
import { PAIR_NAMES } from '../../calendar/chart-names';
import type { Palace } from '../palace';
import {
  doorPalaceOf,
  earthPalaceOf,
  expectSame,
  hostPalaceOf,
  isCentre,
  type PlottedChart,
  starPalaceOf,
} from './chart-reading';
import type { ExplainLine, ExplainValue } from './types';

const mod = (n: number, m: number) => ((n % m) + m) % m;
const palace = (p: Palace): ExplainValue => ({ kind: 'palace', label: p.label() });
const ganzhi = (name: string): ExplainValue => ({ kind: 'ganzhi', name });
const term = (name: string): ExplainValue => ({ kind: 'term', name });
const JIA = '甲';

export function plateLines(chart: PlottedChart): ExplainLine[] {
  const host = hostPalaceOf(chart);
  const hour = chart.hour;
  const lead = hour.getLead();
  const hidden = lead.getConceal(true);
  const leadPalace = earthPalaceOf(chart, hidden);
  const onHost = (p: Palace): ExplainValue =>
    isCentre(p) ? { kind: 'text', key: 'centreOnHost', values: { palace: palace(host) } } : palace(p);
  const hourPair = ganzhi(hour.cstb(true));
  const leadPair = ganzhi(lead.cstb(true));
  const stem = term(hidden);
  const lines: ExplainLine[] = [
    { step: 'lead', key: 'lead', values: { hour: hourPair, lead: leadPair, stem, place: onHost(leadPalace) } },
    starLine(chart, host, leadPalace, stem),
    ...doorLines(chart, host, leadPalace, hourPair, leadPair),
  ];
  if (chart.follow === 1) {
    const yang = chart.round > 0;
    lines.push(
      yang
        ? { step: 'host', key: 'hostGen', values: { palace: palace(host), star: term(host.getOStar(true) as string) } }
        : { step: 'host', key: 'hostKun', values: { palace: palace(host) } },
    );
  }
  return lines;
}

/** The lead star moves with the hidden stem onto the palace where the hour stem stands on the earth plate. */
function starLine(chart: PlottedChart, host: Palace, leadPalace: Palace, stem: ExplainValue): ExplainLine {
  const star = chart.getSymbol(true);
  const landed = starPalaceOf(chart, star);
  const home: ExplainValue = isCentre(leadPalace)
    ? { kind: 'text', key: 'centreStarHome', values: { star: term(host.getOStar(true) as string) } }
    : { kind: 'text', key: 'starHome', values: { palace: palace(leadPalace) } };
  const starName = term(star);
  if (chart.hour.cs(true) === JIA)
    return { step: 'star', key: 'starStays', values: { stem, star: starName, home, palace: palace(landed) } };
  const hourStem = chart.hour.getCsOrigin(true) as string;
  const hourStemPalace = earthPalaceOf(chart, hourStem);
  expectSame('lead star palace', landed.label(), (isCentre(hourStemPalace) ? host : hourStemPalace).label());
  const target: ExplainValue = isCentre(hourStemPalace)
    ? { kind: 'text', key: 'starTargetCentre', values: { hourStem: term(hourStem), palace: palace(landed) } }
    : { kind: 'text', key: 'starTarget', values: { hourStem: term(hourStem), palace: palace(landed) } };
  return { step: 'star', key: 'star', values: { star: starName, home, stem, target } };
}

/**
 * The lead door starts from the lead stem's palace and counts one palace for each hour since the
 * decade's lead hour, through the palace numbers (the centre included), on in a yang round and
 * back in a yin one; landing on the centre it stands on the host.
 */
function doorLines(
  chart: PlottedChart,
  host: Palace,
  leadPalace: Palace,
  hourPair: ExplainValue,
  leadPair: ExplainValue,
): ExplainLine[] {
  const yang = chart.round > 0;
  const lead = chart.hour.getLead();
  const leadIndex = lead.cstb() as number;
  // A pair's branch is its index mod 12: the hours counted from the decade's lead hour.
  const steps = mod((chart.hour.cstb() as number) - leadIndex, 12);
  const path = Array.from({ length: steps + 1 }, (_, k) => {
    const at = chart.acquired[mod((leadPalace.getPalace() as number) + k * (yang ? 1 : -1), 9)];
    return { pair: PAIR_NAMES[leadIndex + k], palace: at.label(), centre: isCentre(at) };
  });
  const door = chart.getMandate(true);
  const landed = doorPalaceOf(chart, door);
  const last = path[path.length - 1];
  expectSame('lead door palace', landed.label(), last.centre ? host.label() : last.palace);
  const home: ExplainValue = isCentre(leadPalace)
    ? { kind: 'text', key: 'centreDoorHome', values: { palace: palace(host) } }
    : { kind: 'text', key: 'doorHome', values: { palace: palace(leadPalace) } };
  const target: ExplainValue = last.centre
    ? { kind: 'text', key: 'doorTargetCentre', values: { palace: palace(landed) } }
    : palace(landed);
  return [
    {
      step: 'door',
      key: 'door',
      values: {
        door: term(door),
        home,
        from: palace(leadPalace),
        lead: leadPair,
        direction: { kind: 'text', key: yang ? 'countForward' : 'countBackward' },
        steps: { kind: 'number', value: steps },
        hour: hourPair,
        target,
      },
    },
    {
      step: 'door',
      key: 'doorCount',
      values: { path: { kind: 'count', steps: path.map(({ pair, palace: label }) => ({ pair, palace: label })) } },
    },
  ];
}
