// The picture's file name, built like the report's: title, topic (or 问事) and the chart's moment.
import { formatFilenameStamp } from '../date-texts';
import { t } from '../../common/i18n-access';
import { sanitizeFilename } from '../report/filename';

export function buildPictureFileName(date: Date, topic: string, zone?: string): string {
  const topicPart = sanitizeFilename(String(topic ?? '').trim()) || t('问事');
  return `${sanitizeFilename(t('奇门排盘图'))}-${topicPart}-${formatFilenameStamp(date, zone)}.png`;
}
