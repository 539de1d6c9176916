// The time line and the meta line of a record card, in the interface language.
import { currentLang, currentLocale, roundName, solarDate, t } from '../common/i18n-access';
import { parseSolarText } from '../calendar/solar-text';
import { deviceTimeZone } from '../calendar/zoned-time';
import { recordZone } from '../contract/cloud-record';

/** The record's moment on its zone's clock, the zone named when it is not this device's, and the round. */
export function timeLine(solar: string, round: string, timeZone = ''): string {
  let when = solar.trim();
  if (!when) when = t('未知时间');
  else {
    // The solar text is a wall-clock reading: parsed and written again on one clock, it stays the same.
    const date = currentLang() !== 'zh' ? parseSolarText(when) : null;
    if (date) when = solarDate(date) || when;
    const zone = recordZone({ timeZone });
    if (zone !== deviceTimeZone()) when += t('（{zone}）', { zone });
  }
  const label = round ? roundName(round) : '';
  return label ? `${when} ${label}` : when;
}

const two = (n: number) => String(n).padStart(2, '0');

/** When a record was last updated: month, day and a 24-hour time; "" for an invalid moment. */
export function updatedText(u: number): string {
  const date = new Date(u);
  if (!u || Number.isNaN(date.getTime())) return '';
  if (currentLang() === 'zh')
    return `${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
  return date.toLocaleString(currentLocale(), {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

export function metaLine(n: number, u: number): string {
  return t('{n} 轮问答 · {time}', { n, time: updatedText(u) });
}
