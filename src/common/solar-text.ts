// The solar text of a chart (2024年1月1日9时05分) read back as a moment on the device's clock.

const SOLAR_PATTERN = /^(\d{4})年(\d{1,2})月(\d{1,2})日(\d{1,2})时(\d{1,2})分$/;

/** The moment, or null when the text is not a solar text or names no real minute (2月30日). */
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
