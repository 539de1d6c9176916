/*
 * Checks the trend index card from focus palaces and hints through to the displayed numbers and
 * tags. The expected metrics are reference indices, not raw scores: buildScoreCard works out
 * structure, condition and landing on 0..100, mixes them into the overall and maps all four by 42
 * + 0.36 × score. The tags take a separate path through buildScoreFactors, so a word can move the
 * numbers without leaving a tag. Changing a coefficient, a word list or a rounding rule shifts the
 * exact values expected here.
 */
import { describe, expect, it } from 'vitest';
import { palace } from './fixtures/palace';
import { buildScoreCard, scorePalaceSnapshot } from './score-card';
import { addUniqueTag, buildScoreFactors } from './score-factors';
import type { CardFocus } from './types';

/**
 * Scores in the fixed order structure, condition, landing, so two cards can be compared without
 * labels or tags.
 */
const metricScores = (focus: CardFocus) => buildScoreCard(focus).metrics.map((m) => m.score);

describe('buildScoreCard', () => {
  // With no input the raw scores are 50, 49 and 50. The weighted sum is 49.68, which rounds to 50
  // and gives index 60; condition gets there from 59.64.
  it('rates an empty focus at the middle: overall 60, 平稳, all metrics 60', () => {
    const card = buildScoreCard({ mainPalace: null, supportPalace: null, localHints: {} });
    expect(card).toEqual({
      overall: 60,
      grade: '平稳',
      tone: '有机会也有牵制，适合边推进边修条件',
      note: '这是看盘的倾向分，不是成功率，也不是保证。',
      basis: '，再结合门、星、神以及空亡、马星做加减。',
      favorable: [],
      caution: [],
      metrics: [
        { label: '局势基础', score: 60 },
        { label: '推进条件', score: 60 },
        { label: '落地程度', score: 60 },
      ],
    });
    expect(buildScoreCard(undefined).overall).toBe(60);
  });

  it('counts trend words and risk words, 空 inside 空间 included', () => {
    // main 8 and support 5 through the hints; trend hits 助力, 推进; risk hits 空.
    const card = buildScoreCard({
      localHints: {
        mainScore: 8,
        supportScore: 5,
        trend: '盘面助力较足，事情有推进空间，宜主动争取。',
        advice: '宜尽快推进，主动联系、定时间、落细节。',
      },
    });
    // Structure reaches 109 and is cut to 100 before weighting; condition is 81 and landing 90.
    // That makes 91.12, so 91, and index 74.76 rounds to 75.
    expect(card.overall).toBe(75);
    expect(card.grade).toBe('偏强');
    expect(card.metrics.map((m) => m.score)).toEqual([78, 71, 74]);
    expect(card.favorable).toEqual(['趋势语义偏顺']);
    // The 空 in 空间 costs points as a risk word, but no caution rule in HINT_FACTOR_TAGS contains
    // it, so it leaves no tag.
    expect(card.caution).toEqual([]);
  });

  it('takes palace scores in the general context and falls back to the hints when that is 0', () => {
    const money = palace({ door: '生门', stars: ['天任'], divinity: '值符' }); // 8 in general, 10 for money
    const zero = palace({ door: '休门', stars: ['天蓬'] }); // 1 − 1 = 0
    // The hint's 10 must be ignored because the palace already scores 8 in the general context; a
    // hint of 8 alone gives the same metrics.
    expect(metricScores({ mainPalace: money, localHints: { mainScore: 10 } })).toEqual(
      metricScores({ localHints: { mainScore: 8 } }),
    );
    expect(metricScores({ mainPalace: zero, localHints: { mainScore: 6 } })).toEqual(
      metricScores({ localHints: { mainScore: 6 } }),
    );
  });

  it('lowers structure and landing by 8 for a void main palace, and adds the horse to condition only', () => {
    const plain = palace({ door: '开门' });
    const base = buildScoreCard({ mainPalace: plain });
    const kong = buildScoreCard({ mainPalace: { ...plain, markers: { kong: true, horse: false } } });
    const horse = buildScoreCard({ mainPalace: { ...plain, markers: { kong: false, horse: true } } });
    // 开门 scores 2, and 0 with the void, so the void costs 10 points of structure and 6 + 8 of landing.
    expect(base.metrics.map((m) => m.score)).toEqual([64, 62, 62]);
    // Structure falls from 60 to 42 and landing from 56 to 42, so both show 57. Condition loses
    // only the door's 6 points, 55 to 49.
    expect(kong.metrics.map((m) => m.score)).toEqual([57, 60, 57]);
    expect(horse.metrics.map((m) => m.score)).toEqual([64, 63, 62]);
    expect(kong.caution).toEqual(['坎一·逢空']);
    expect(horse.favorable).toEqual(['坎一·开门', '坎一·带马星']);
  });

  it('counts one palace in both slots but lists its tags once', () => {
    const p = palace({ palaceLabel: '坤二', door: '开门', divinity: '六合', stars: ['天辅'], horse: true });
    const card = buildScoreCard({ mainPalace: p, supportPalace: p });
    // Both roles build the same label prefix, so addUniqueTag drops the second set. The scores
    // have no such check and count the palace twice.
    expect(card.favorable).toEqual(['坤二·开门', '坤二·六合', '坤二·天辅', '坤二·带马星']);
    expect(card.basis).toBe('主看坤二，辅看坤二，再结合门、星、神以及空亡、马星做加减。');
    // main = support = 6 and a horse bonus of 4 + 2: structure 98, condition 85, landing 86.
    expect(card.metrics.map((m) => m.score)).toEqual([77, 73, 73]);
  });

  it('keeps at most four tags, palace tags before hint tags', () => {
    const main = palace({ palaceLabel: '巽四', door: '死门', divinity: '白虎', stars: ['天芮', '天禽'], kong: true });
    const support = palace({ palaceLabel: '离九', door: '杜门' });
    const factors = buildScoreFactors(
      { mainPalace: main, supportPalace: support },
      { trend: '盘面阻力偏重', advice: '暂缓硬推更合适' },
    );
    // 天禽 is in neither star set, so 逢空 takes the fourth place. The support palace's 杜门 and both
    // hint tags come later and are cut.
    expect(factors.caution).toEqual(['巽四·死门', '巽四·白虎', '巽四·天芮', '巽四·逢空']);
    expect(factors.favorable).toEqual([]);
    const fewer = buildScoreFactors({ mainPalace: support }, { trend: '有牵制', advice: '先补信息' });
    expect(fewer.caution).toEqual(['离九·杜门', '趋势语义有牵制', '建议偏保守推进']);
  });

  it('names palaces without a label by their role and leaves them out of the basis', () => {
    const factors = buildScoreFactors({
      mainPalace: palace({ palaceLabel: '', door: '生门' }),
      supportPalace: palace({ palaceLabel: '', door: '伤门' }),
    });
    // The fallback role names serve as tag prefixes only; the basis keeps just its fixed tail,
    // leading comma included.
    expect(factors.favorable).toEqual(['主宫·生门']);
    expect(factors.caution).toEqual(['辅宫·伤门']);
    expect(factors.basis).toBe('，再结合门、星、神以及空亡、马星做加减。');
  });

  it('survives stored palaces without stars or markers and scores with garbled hint numbers', () => {
    const stored = { palace: '乾', palaceLabel: '乾六', door: '生门', divinity: '值符' };
    expect(scorePalaceSnapshot(stored, 'general')).toBe(6);
    // An empty door ends the scoring at once, so even 值符 adds nothing.
    expect(scorePalaceSnapshot({ ...stored, door: '' }, 'general')).toBe(0);
    expect(scorePalaceSnapshot(null, 'general')).toBe(0);
    // The string '3' is not converted: finiteOr0 accepts finite numbers only, so both hints count
    // as 0.
    const card = buildScoreCard({ localHints: { mainScore: Number.NaN, supportScore: '3' as unknown as number } });
    expect(card.overall).toBe(60);
  });
});

describe('addUniqueTag', () => {
  it('appends a tag only when it is new and not empty', () => {
    const list = ['a'];
    // The list is changed in place, which is why the return values can be ignored.
    addUniqueTag(list, 'a');
    addUniqueTag(list, '');
    addUniqueTag(list, 'b');
    expect(list).toEqual(['a', 'b']);
  });
});
