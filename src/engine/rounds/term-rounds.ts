// The term table of rounds that every school shares: for each solar term its upper, middle and
// lower round (positive yang 阳遁, negative yin 阴遁), and the 元 a day's 符头 gives.
import type { Yuan } from './rules';

/** By solar-term index (0 = 小寒 … 23 = 冬至): [上元, 中元, 下元]. */
export const TERM_ROUNDS: readonly (readonly [number, number, number])[] = [
  [2, 8, 5], // 小寒
  [3, 9, 6], // 大寒
  [8, 5, 2], // 立春
  [9, 6, 3], // 雨水
  [1, 7, 4], // 惊蛰
  [3, 9, 6], // 春分
  [4, 1, 7], // 清明
  [5, 2, 8], // 谷雨
  [4, 1, 7], // 立夏
  [5, 2, 8], // 小满
  [6, 3, 9], // 芒种
  [-9, -3, -6], // 夏至
  [-8, -2, -5], // 小暑
  [-7, -1, -4], // 大暑
  [-2, -5, -8], // 立秋
  [-1, -4, -7], // 处暑
  [-9, -3, -6], // 白露
  [-7, -1, -4], // 秋分
  [-6, -9, -3], // 寒露
  [-5, -8, -2], // 霜降
  [-6, -9, -3], // 立冬
  [-5, -8, -2], // 小雪
  [-4, -7, -1], // 大雪
  [1, 7, 4], // 冬至
];

/** The round of a term (0–23) in a 元. */
export function roundOf(term: number, yuan: Yuan): number {
  return TERM_ROUNDS[term][yuan];
}

/** The 符头 of a day pillar (0–59): the 甲 or 己 day that heads its run of five. */
export const fuTouOf = (dayPillar: number): number => dayPillar - (dayPillar % 5);

/** The 元 of a day pillar by its 符头: 甲子, 己卯, 甲午, 己酉 head the upper runs, the next five the middle, then the lower. */
export const yuanOfDayPillar = (dayPillar: number): Yuan => (Math.floor(dayPillar / 5) % 3) as Yuan;
