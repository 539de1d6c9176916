// Wall clocks of IANA time zones through the platform's date formatting: the wall clock of an
// instant in a zone, and the instants (none, one or two) at which a zone's clock shows a given
// wall time, so daylight-saving gaps and repeated hours are seen rather than guessed.
//
// The device's own zone is answered without the date formatting where the platform can: its name
// from Temporal, its wall clock from the platform's local time, its long name in the device's own
// language from the local time's text. Setting up the date formatting costs tens of milliseconds
// on a phone, before the first chart could be drawn. These quick answers are checked once against
// the date formatting (`quickZoneAnswersHold`), and never given again if one of them differs.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DAY_MS = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

let quickAnswers = true;

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/** The device's zone by Temporal, or null where the platform has none (or the quick answers are off). */
function quickDeviceZone(): string | null {
  if (!quickAnswers) return null;
  try {
    return (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.() || null;
  } catch {
    return null;
  }
}

function formattedDeviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The device's own zone. */
export function deviceTimeZone(): string {
  return quickDeviceZone() ?? formattedDeviceZone();
}

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      throw new Error(`unknown time zone: ${zone}`);
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isTimeZone(zone: string): boolean {
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant (ms since the Unix epoch) in a zone. */
export function wallClockOf(ms: number, zone: string): WallClock {
  // The device's own zone is the platform's local time.
  if (Number.isFinite(ms) && zone === quickDeviceZone()) return deviceWallClock(new Date(ms));
  return formattedWallClock(ms, zone);
}

function formattedWallClock(ms: number, zone: string): WallClock {
  const parts: Record<string, string> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  const year = Number(parts.year);
  return {
    // Years before year 1 come as "1 BC", "2 BC": astronomical numbering makes them 0, −1.
    year: parts.era === 'BC' || parts.era === 'B' ? 1 - year : year,
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

/** The wall clock of a moment in the device's own zone (the platform's local time). */
export function deviceWallClock(moment: Date): WallClock {
  return {
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
  };
}

/** The wall clock of `zone` at a moment, or the device's when no zone is given. */
export function wallClockAt(date: Date, zone?: string): WallClock {
  return zone ? wallClockOf(date.getTime(), zone) : deviceWallClock(date);
}

/** The wall clock read as if it were UTC, in ms (years below 100 stay as they are). */
export function wallClockMs(wall: WallClock): number {
  const date = new Date(Date.UTC(2000, 0, 1, wall.hour, wall.minute, wall.second));
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  return date.getTime();
}

/** The zone's offset from UTC at an instant, in ms (east positive; whole seconds for old local mean times). */
export function zoneOffsetMs(ms: number, zone: string): number {
  const whole = ms - (((ms % 1000) + 1000) % 1000);
  return wallClockMs(wallClockOf(whole, zone)) - whole;
}

const sameWallClock = (a: WallClock, b: WallClock) =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute &&
  a.second === b.second;

/**
 * The instants, earliest first, at which the zone's clock shows this wall time: none inside a
 * gap (clocks put forward), two inside a repeated hour (clocks put back), else one.
 */
export function instantsOfWallClock(wall: WallClock, zone: string): number[] {
  const naive = wallClockMs(wall);
  if (Number.isNaN(naive)) return [];
  const offsets = new Set([naive - DAY_MS, naive, naive + DAY_MS].map((ms) => zoneOffsetMs(ms, zone)));
  const found = new Set<number>();
  for (const offset of offsets) {
    const instant = naive - offset;
    if (sameWallClock(wallClockOf(instant, zone), wall)) found.add(instant);
  }
  return [...found].sort((a, b) => a - b);
}

/** "UTC+9", "UTC-5", "UTC+5:30", "UTC+0". */
export function offsetText(offsetMs: number): string {
  const sign = offsetMs < 0 ? '-' : '+';
  const total = Math.round(Math.abs(offsetMs) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  const tail = seconds ? `:${pad(minutes)}:${pad(seconds)}` : minutes ? `:${pad(minutes)}` : '';
  return `UTC${sign}${hours}${tail}`;
}

// Making a date format is the costly part (every chart drawn asks for two or three names), so each
// locale's format of each zone is made once.
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function nameFormatOf(zone: string, locale: string): Intl.DateTimeFormat {
  const key = `${locale} ${zone}`;
  let format = nameFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'long' });
    nameFormats.set(key, format);
  }
  return format;
}

/** The zone's long name at an instant in a locale's words ("日本标准时间", "Eastern Standard Time"). */
export function zoneLongName(ms: number, zone: string, locale: string): string {
  return quickLongName(ms, zone, locale) ?? formattedLongName(ms, zone, locale);
}

const deviceLanguage = (): string => String(globalThis.navigator?.language ?? '').toLowerCase();

// The local time's text names the zone by its present rules (a 1583 London summer is "British
// Summer Time" there): it is asked only for instants near the present.
const QUICK_NAME_SPAN_MS = 366 * DAY_MS;

/**
 * The device zone's long name in the device's own language, from the local time's text
 * ("Thu Jan 01 2024 08:00:00 GMT+0800 (中国标准时间)"); null for another zone or language, or an
 * instant more than a year from now.
 */
function quickLongName(ms: number, zone: string, locale: string): string | null {
  if (!(Math.abs(ms - Date.now()) <= QUICK_NAME_SPAN_MS)) return null;
  if (locale.toLowerCase() !== deviceLanguage() || zone !== quickDeviceZone()) return null;
  const text = new Date(ms).toString();
  const open = text.indexOf(' (');
  return open > 0 && text.endsWith(')') ? text.slice(open + 2, -1) : null;
}

function formattedLongName(ms: number, zone: string, locale: string): string {
  try {
    const parts = nameFormatOf(zone, locale).formatToParts(new Date(ms));
    return parts.find((part) => part.type === 'timeZoneName')?.value ?? zone;
  } catch {
    return zone;
  }
}

// A name the platform makes up from the offset ("GMT+08:05:43" for a local mean time, "GMT-05:00"
// for Etc/GMT+5): it says nothing the offset text doesn't, in another form.
const OFFSET_ONLY_NAME = /^(?:GMT|UTC)(?:[+\-−]\d{1,2}(?::\d{2}){0,2})?$/;

/** The zone's long name, or empty when the platform has only its offset to name it by. */
export function zoneOwnName(ms: number, zone: string, locale: string): string {
  const name = zoneLongName(ms, zone, locale);
  return OFFSET_ONLY_NAME.test(name.trim()) ? '' : name;
}

// China Standard Time in the languages of the interface, as the platform names it.
const CHINA_STANDARD_TIME: Readonly<Record<string, string>> = {
  'en-us': 'China Standard Time',
  'zh-cn': '中国标准时间',
  'ja-jp': '中国標準時',
  'vi-vn': 'Giờ Chuẩn Trung Quốc',
};

/** Whether the zone keeps China Standard Time at that instant (not its summer time, not another +8 zone). */
export function isChinaStandardTime(ms: number, zone: string): boolean {
  const language = deviceLanguage();
  const quick = language in CHINA_STANDARD_TIME ? quickLongName(ms, zone, language) : null;
  if (quick !== null) return quick === CHINA_STANDARD_TIME[language];
  return formattedChinaStandardTime(ms, zone);
}

function formattedChinaStandardTime(ms: number, zone: string): boolean {
  return formattedLongName(ms, zone, 'en-US') === CHINA_STANDARD_TIME['en-us'];
}

/**
 * Checks the quick answers about the device's zone at an instant against the date formatting, in
 * the interface's locale: its name, wall clock, long name and whether it keeps China Standard
 * Time. False when one differs; the quick answers are then off for good, and what was made with
 * them is to be made again.
 */
export function quickZoneAnswersHold(ms: number, locale: string): boolean {
  const zone = quickDeviceZone();
  if (zone === null || !Number.isFinite(ms)) return true;
  const quickName = quickLongName(ms, zone, locale);
  const hold =
    zone === formattedDeviceZone() &&
    sameWallClock(deviceWallClock(new Date(ms)), formattedWallClock(ms, zone)) &&
    (quickName === null || quickName === formattedLongName(ms, zone, locale)) &&
    isChinaStandardTime(ms, zone) === formattedChinaStandardTime(ms, zone);
  if (!hold) quickAnswers = false;
  return hold;
}
