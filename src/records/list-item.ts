// A record as the service lists it: one without an id is left out, a field the service leaves
// out shows as empty instead of breaking the card.
import { isLenientRecordListItem } from '../contract/checks.generated';
import type { RecordListItem } from '../contract/records';

export type ListItem = RecordListItem;

export function readListItems(value: unknown): ListItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isLenientRecordListItem).map((item) => ({
    id: item.id,
    memo: item.memo ?? '',
    solar: item.solar ?? '',
    timeZone: item.timeZone ?? '',
    round: item.round ?? '',
    topic: item.topic ?? '',
    q0: item.q0 ?? '',
    n: item.n ?? 0,
    u: item.u ?? 0,
  }));
}
