// Login times as the panel writes them: zh-CN order with numeric year and two-digit month, day,
// hour and minute (2026/01/05 09:07), whatever the interface language.
// Made when first needed: setting up the platform's date formatting is costly, and most visits
// write no login time.
let format: Intl.DateTimeFormat | null = null;
const formatOf = (): Intl.DateTimeFormat =>
  (format ??= new Intl.DateTimeFormat('zh-CN', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }));

/** "" for an empty or invalid moment. */
export function formatAuthTime(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  const date = value instanceof Date ? value : new Date(value as number | string);
  if (Number.isNaN(date.getTime())) return '';
  return formatOf().format(date);
}
