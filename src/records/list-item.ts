// A record as the service lists it, taken field by field so that a missing or mistyped field
// shows as empty instead of breaking the card.
import type { RecordListItem } from '../contract/records';

export type ListItem = RecordListItem;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function readListItems(value: unknown): ListItem[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw): ListItem[] => {
    if (!raw || typeof raw !== 'object') return [];
    const item = raw as Record<string, unknown>;
    const id = typeof item.id === 'number' ? String(item.id) : text(item.id);
    if (!id) return [];
    return [
      {
        id,
        memo: text(item.memo),
        solar: text(item.solar),
        timeZone: text(item.timeZone),
        round: text(item.round),
        topic: text(item.topic),
        q0: text(item.q0),
        n: count(item.n),
        u: count(item.u),
      },
    ];
  });
}
