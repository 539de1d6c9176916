// The time line and the meta line of a record card, in the interface language.
import { currentLang, currentLocale, roundText, solarDateText, t } from '../common/module-texts';

const SOLAR_PATTERN = /^(\d{4})年(\d{1,2})月(\d{1,2})日(\d{1,2})时(\d{1,2})分$/;

/** The moment of a solar text read on the device's clock, or null when it is not one. */
export function parseSolarText(solar: string): Date | null {
  const match = SOLAR_PATTERN.exec(solar.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

export function timeLine(solar: string, round: string): string {
  let when = solar.trim();
  if (!when) when = t('未知时间');
  else if (currentLang() !== 'zh') {
    const date = parseSolarText(when);
    if (date) when = solarDateText(date) || when;
  }
  const label = round ? roundText(round) : '';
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
