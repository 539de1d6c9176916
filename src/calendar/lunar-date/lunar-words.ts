// The library's Chinese wording of a lunar date: the year digit by digit (二〇二四), the month
// (正 … 冬 腊, 闰 before a leap month), the day (初一 … 三十) and the year's stem and branch.
import { BRANCH_NAMES, STEM_NAMES } from '../chart-names';

const DIGITS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const MONTHS = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
// biome-ignore format: three rows of ten days
const DAYS = [
  '',
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

export function yearInChinese(year: number): string {
  let text = '';
  for (const digit of String(year)) text += DIGITS[Number(digit)];
  return text;
}

export function monthInChinese(month: number): string {
  return (month < 0 ? '闰' : '') + MONTHS[Math.abs(month)];
}

export function dayInChinese(day: number): string {
  return DAYS[day];
}

/** The stem and branch of a lunar year, counted from 甲子 in the year 4. */
export function yearGanZhi(year: number): string {
  const offset = year - 4;
  return STEM_NAMES[((offset % 10) + 10) % 10] + BRANCH_NAMES[((offset % 12) + 12) % 12];
}

/** The two-hour branch of an hour on the wall clock: 子 from 23:00 to 00:59. */
export function hourBranch(hour: number): string {
  return BRANCH_NAMES[Math.floor((hour + 1) / 2) % 12];
}
