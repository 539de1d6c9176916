// A chart's school in the interface language: the Chinese texts of the school's choices, each
// through `t`; "" for today's rules.
import { isChinese, t } from '../common/i18n-access';
import type { FullChartSchool } from '../contract/chart-school';
import { schoolTextParts } from '../engine/rounds/school-text';

/** Each choice of the school in the interface language, the round rule first; none for today's rules. */
export function schoolParts(school: FullChartSchool): string[] {
  return schoolTextParts(school).map((part) => t(part.text, part.params));
}

export function schoolText(school: FullChartSchool): string {
  return schoolParts(school).join(isChinese() ? '、' : t('，'));
}

/** The line that says how the chart was plotted: the time-school form, and the school when it is not today's. */
export function plottedWithText(school: FullChartSchool): string {
  const named = schoolText(school);
  return named ? t('按时家转盘排盘整理，排盘方式：{school}。', { school: named }) : t('按时家转盘拆补法排盘整理。');
}
