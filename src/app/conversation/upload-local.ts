// Hands the readings already on this device to an account that has just signed in: one record
// body per stored thread with turns and a readable moment, read on the clock of the zone it was
// plotted in (entries stored before they kept a zone were written on the device's clock), with
// its school, the form's fields and the memo the reader gave it on this device.
import { solarTextMoment } from '../../calendar/solar-text';
import { deviceTimeZone, isTimeZone } from '../../calendar/zoned-time';
import { isZoneName } from '../../contract/zone-name';
import { pillarsText } from './device-readings';
import { cloudRecordsPresent, handToCloudRecords } from './records-handoff';
import { loadConversationStore, type ThreadEntry } from './store';
import { schoolMember, storedSchool } from './stored-school';

const FORM_FIELDS = ['topic', 'gender', 'age', 'note'] as const;

/** The stored form's text fields; anything else a stored entry holds stays behind. */
function formOf(entry: ThreadEntry): Record<string, string> {
  const form = entry.form as Record<string, unknown> | undefined;
  if (!form || typeof form !== 'object') return {};
  return Object.fromEntries(
    FORM_FIELDS.filter((f) => typeof form[f] === 'string' && form[f]).map((f) => [f, form[f] as string]),
  );
}

/** How many charts were handed to the cloud records. */
export function uploadLocalConversations(): number {
  if (!cloudRecordsPresent()) return 0;
  let saved = 0;
  for (const [chartKey, entry] of Object.entries(loadConversationStore())) {
    if (!entry || !Array.isArray(entry.turns) || entry.turns.length === 0) continue;
    const solar = typeof entry.meta?.solar === 'string' ? entry.meta.solar : '';
    const stored = typeof entry.meta.timeZone === 'string' ? entry.meta.timeZone : '';
    const timeZone = isZoneName(stored) && isTimeZone(stored) ? stored : deviceTimeZone();
    const moment = solarTextMoment(solar, timeZone);
    const school = storedSchool(entry.meta.school);
    // A chart whose school does not read would be stored under rules it was not plotted with.
    if (!moment || !school) continue;
    const body = () => ({
      chartKey,
      date: moment.toISOString(),
      timeZone,
      solar,
      round: typeof entry.meta.round === 'string' ? entry.meta.round : '',
      ganzhi: pillarsText(entry.meta.ganzhi),
      ...schoolMember(school),
      turns: entry.turns,
      // What the reader typed on this device before signing in goes along with the reading.
      ...formOf(entry),
      ...(typeof entry.memo === 'string' && entry.memo ? { memo: entry.memo } : {}),
    });
    // A failing records module leaves the reading on the device.
    if (handToCloudRecords(body)) saved++;
  }
  return saved;
}
