// The Word file's name: title, topic and the chart's moment, safe on every file system.
import { formatFilenameStamp } from '../date-texts';
import { t } from '../../common/i18n-access';

const UNSAFE_CHARACTERS = /[\\/:*?"<>|]/g;
const MAX_NAME_PART = 20;

export function sanitizeFilename(text: unknown): string {
  // Words stay apart ("Qimen-reading-report"): blanks become one hyphen, never nothing.
  const cleaned = String(text ?? '')
    .replace(UNSAFE_CHARACTERS, '')
    .trim()
    .replace(/\s+/g, '-')
    .replace(/-{2,}/g, '-');
  // Cut by characters, never through a surrogate pair.
  return Array.from(cleaned).slice(0, MAX_NAME_PART).join('');
}

/** The file name without extension; the print job in the app uses it as it is. */
export function buildReportBaseName(date: Date, topic: string, zone?: string): string {
  const topicPart = sanitizeFilename(String(topic ?? '').trim()) || t('问事');
  return `${sanitizeFilename(t('奇门解局报告'))}-${topicPart}-${formatFilenameStamp(date, zone)}`;
}

export function buildReportFileName(date: Date, topic: string, zone?: string): string {
  return `${buildReportBaseName(date, topic, zone)}.doc`;
}
