/*
 * Checks the stage table from three sides: three fixed points for each of the ten stems, one full
 * row in each direction, and a count showing that no stage repeats within a stem. Together they
 * pin both the starting branch and the direction of counting.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH_NAMES, STEM_NAMES } from '../../calendar/chart-names';
import { lifeStage, STAGE_NAMES } from './life-stages';

describe('life stages of a stem in a branch', () => {
  // 长生, 帝旺 and 墓 of each stem, the yin stems counted backward.
  it.each([
    ['甲', '亥', '卯', '未'],
    ['乙', '午', '寅', '戌'],
    ['丙', '寅', '午', '戌'],
    ['丁', '酉', '巳', '丑'],
    ['戊', '寅', '午', '戌'],
    ['己', '酉', '巳', '丑'],
    ['庚', '巳', '酉', '丑'],
    ['辛', '子', '申', '辰'],
    ['壬', '申', '子', '辰'],
    ['癸', '卯', '亥', '未'],
  ])('%s: 长生 in %s, 帝旺 in %s, 墓 in %s', (stem, birth, peak, tomb) => {
    expect([lifeStage(stem, birth), lifeStage(stem, peak), lifeStage(stem, tomb)]).toEqual(['长生', '帝旺', '墓']);
  });

  it('runs through all twelve stages forward for a yang stem and backward for a yin stem', () => {
    const row = (stem: string) => BRANCH_NAMES.map((branch) => lifeStage(stem, branch)).join(' ');
    // branches 子 丑 寅 卯 辰 巳 午 未 申 酉 戌 亥
    expect(row('庚')).toBe('死 墓 绝 胎 养 长生 沐浴 冠带 临官 帝旺 衰 病');
    // 乙 starts at 午, index 6, and counts backward: 子 gives (0 - 6) × -1 = 6, which is 病, and 丑
    // gives 5, which is 衰.
    expect(row('乙')).toBe('病 衰 帝旺 临官 冠带 沐浴 长生 养 胎 绝 墓 死');
  });

  it('gives each stem every stage exactly once', () => {
    for (const stem of STEM_NAMES) {
      // Twelve branches yielding twelve different stages leave no room for a gap or a repeat.
      expect(new Set(BRANCH_NAMES.map((branch) => lifeStage(stem, branch))).size, stem).toBe(STAGE_NAMES.length);
    }
  });

  it.each([
    ['子', '甲'],
    ['甲', ''],
    ['constructor', '子'],
  ])('refuses %j in %j', (stem, branch) => {
    expect(() => lifeStage(stem, branch)).toThrow(TypeError);
  });
});
