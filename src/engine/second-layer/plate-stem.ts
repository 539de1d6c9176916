// The stem a pillar puts on the plate: its own, except 甲, which never stands on a plate and is
// read as the lead stem of its decade (旬), as plotting reads the hour stem.
import { PAIR_NAMES, STEM_NAMES } from '../../calendar/chart-names';
import type { StemName } from './types';

/** The stem that stands for 甲 in each decade, by the decade's first pair. */
export const DECADE_LEAD_STEM: Readonly<Record<string, StemName>> = {
  甲子: '戊',
  甲戌: '己',
  甲申: '庚',
  甲午: '辛',
  甲辰: '壬',
  甲寅: '癸',
};

const PLATE_STEM = new Map<string, StemName>(
  PAIR_NAMES.map((pair, i) => {
    const stem = STEM_NAMES[i % 10];
    return [pair, stem === '甲' ? DECADE_LEAD_STEM[pair] : stem];
  }),
);

/** The plate stem of a pillar named by its pair (甲子 → 戊, 庚午 → 庚). */
export function plateStem(pillar: string): StemName {
  const stem = PLATE_STEM.get(pillar);
  if (stem === undefined) throw new TypeError(`not a stem-branch pair: ${String(pillar)}`);
  return stem;
}
