// A school named in short Chinese texts, for every place a chart goes (the report, the picture,
// the reading service's prompt, the chart printer): the round rule first, then each other choice
// that differs from today's rules. Texts with a number carry it as a parameter, so the page can
// translate them like any other text with a placeholder.
import { type FullChartSchool, isDefaultSchool } from '../../contract/chart-school';
import type { RoundsRule } from './rules';

export interface SchoolTextPart {
  text: string;
  params?: Record<string, number>;
}

/** 置闰 is this system's rule as it states it, and says so. */
const ROUNDS_TEXT: Record<RoundsRule, string> = {
  chaibu: '拆补法',
  maoshan: '茅山法',
  zhirun: '置闰法（本应用所定规则）',
};

/** The school's choices as texts, the round rule first; none for today's rules. */
export function schoolTextParts(school: FullChartSchool): SchoolTextPart[] {
  if (isDefaultSchool(school)) return [];
  const parts: SchoolTextPart[] = [{ text: ROUNDS_TEXT[school.rounds] }];
  if (school.zi === 'split') parts.push({ text: '早晚子时' });
  if (school.longitude !== null) {
    const east = school.longitude >= 0;
    parts.push({
      text: east ? '真太阳时（东经{deg}°）' : '真太阳时（西经{deg}°）',
      params: { deg: Math.abs(school.longitude) },
    });
  }
  if (school.host === 'gen') parts.push({ text: '阳遁寄艮' });
  return parts;
}

const fill = ({ text, params }: SchoolTextPart) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (params && name in params ? String(params[name]) : whole));

/** 置闰法（本应用所定规则）、早晚子时、真太阳时（东经87.62°）、阳遁寄艮; "" for today's rules. */
export function schoolTextZh(school: FullChartSchool): string {
  return schoolTextParts(school).map(fill).join('、');
}
