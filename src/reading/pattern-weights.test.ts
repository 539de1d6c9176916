/*
 * Follows chart patterns through the local reading: from their weights in the palace score,
 * through the names copied onto marked palaces, to the hint sentences and the score card's tags.
 * The early tests use hand-built palaces and change only the `patterns` field. The last one runs a
 * whole worked chart with and without its patterns and compares the two readings.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLE_1 } from './fixtures/example-charts';
import { palace } from './fixtures/palace';
import { buildLocalReading } from './local-reading';
import { withMarkers } from './palace-marks';
import { getPalaceScore } from './palace-score';
import { PATTERN_WEIGHTS, patternListText, patternWeight } from './pattern-weights';
import type { ChartPattern } from './patterns/types';
import { detectQuestionType } from './question-type';
import { buildScoreCard } from './score-card';
import { buildDetailSentence } from './sentences/detail';

// The patterns of the first worked chart (2024-01-01 12:00, 阳1局).
const EXAMPLE_1_PATTERNS: ChartPattern[] = [
  { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
  { name: '门迫', kind: 'adverse', palaces: ['艮'] },
  { name: '五不遇时', kind: 'adverse', palaces: [] },
];

describe('pattern weights in the palace score', () => {
  // Scores 1 + 2 + 3 = 6 for the three types used below, as none of their modifier rows match.
  // With 门迫 it becomes 4.
  const base = palace({ door: '休门', stars: ['天心'], divinity: '值符' });

  // The changes refer to `PATTERN_WEIGHTS` where a weight is involved, so retuning a weight does
  // not break them. The row with one of each kind expects a literal 0 and holds only while the
  // three weights cancel out: 2 + 0 − 2.
  it.each<[string, string[], number]>([
    ['an auspicious pattern', ['青龙返首'], PATTERN_WEIGHTS.auspicious],
    ['an adverse pattern', ['门迫'], PATTERN_WEIGHTS.adverse],
    ['a mixed pattern', ['太白入荧'], PATTERN_WEIGHTS.mixed],
    ['two adverse patterns on one palace', ['六仪击刑', '门迫'], 2 * PATTERN_WEIGHTS.adverse],
    ['one of each kind', ['飞鸟跌穴', '日奇伏吟', '白虎猖狂'], 0],
    ['a name that is no pattern, or inherited from a plain object', ['开门', 'constructor'], 0],
    ['none', [], 0],
  ])('%s changes the score by its weight', (_, patterns, change) => {
    // A pattern's weight does not depend on the question type, unlike most modifier rows, so a few
    // types stand for the rest.
    for (const type of ['general', 'money', 'lost'] as const) {
      expect(getPalaceScore({ ...base, patterns }, type) - getPalaceScore(base, type)).toBe(change);
    }
  });

  it('keeps the weights short and signed by kind', () => {
    expect(PATTERN_WEIGHTS.auspicious).toBeGreaterThan(0);
    expect(PATTERN_WEIGHTS.adverse).toBeLessThan(0);
    // Palaces marked from a chart without patterns have no `patterns` field, so a missing list
    // must count as zero.
    expect(patternWeight(undefined)).toBe(0);
  });

  it('writes the names with their kind for the hints, skipping unknown names', () => {
    expect(patternListText(['青龙返首', '门迫', '太白入荧', 'x'])).toBe(
      '青龙返首（吉格）、门迫（凶格）、太白入荧（吉凶参半）',
    );
    expect(patternListText(null)).toBe('');
  });
});

describe('patterns on marked palaces', () => {
  it('gives each palace the names of the patterns that concern it, chart-wide ones to none', () => {
    const marked = withMarkers({ ...EXAMPLE_1, patterns: EXAMPLE_1_PATTERNS }, EXAMPLE_1.palaces);
    // 五不遇时 has an empty palace list, so it appears under no palace. Palaces without a pattern
    // still get an empty list, because the chart does carry patterns.
    expect(Object.fromEntries(marked.map((p) => [p.palace, p.patterns]))).toEqual({
      巽: [],
      离: [],
      坤: [],
      震: ['六仪击刑'],
      兑: [],
      艮: ['门迫'],
      坎: [],
      乾: [],
    });
  });

  it('adds no field when the chart carries no patterns, so stored records keep their shape', () => {
    // `in` tests for the key itself, so even a `patterns` field set to undefined would fail here.
    expect(withMarkers(EXAMPLE_1, EXAMPLE_1.palaces).some((p) => 'patterns' in p)).toBe(false);
  });
});

describe('patterns in the hints and on the score card', () => {
  const main = palace({ palace: '震', palaceLabel: '震三', door: '开门', stars: ['天心'], divinity: '值符' });
  const general = detectQuestionType('今天运势如何');

  it('names the main palace patterns, then a different support palace patterns, after the detail line', () => {
    const support = palace({ palace: '艮', palaceLabel: '艮八', door: '杜门', patterns: ['门迫'] });
    const detail = buildDetailSentence(general, { ...main, patterns: ['六仪击刑', '青龙返首'] }, support);
    expect(detail.endsWith('主宫见格局：六仪击刑（凶格）、青龙返首（吉格）。辅宫见格局：门迫（凶格）。')).toBe(true);
    // When the support palace is the main palace again, its patterns must not be named twice.
    const same = buildDetailSentence(general, { ...main, patterns: ['门迫'] }, { ...main, patterns: ['门迫'] });
    expect(same.match(/见格局/g)).toHaveLength(1);
    expect(buildDetailSentence(general, { ...main, patterns: [] }, null)).not.toContain('格局');
  });

  it('puts pattern tags first in their list, so the four-tag cut keeps them', () => {
    // 太白入荧 is mixed and weighs 0, yet it is expected among the cautions. 飞鸟跌穴 must lead the
    // favourable list, and the horse mark finds no place among the four tags.
    const full = { ...main, markers: { kong: false, horse: true }, patterns: ['太白入荧', '飞鸟跌穴'] };
    const card = buildScoreCard({ mainPalace: full, localHints: {} });
    expect(card.favorable).toEqual(['震三·飞鸟跌穴', '震三·开门', '震三·值符', '震三·天心']);
    expect(card.caution).toEqual(['震三·太白入荧']);
  });

  it('weighs the score card by the patterns of its palaces', () => {
    const plain = buildScoreCard({ mainPalace: main, localHints: {} });
    const pressed = buildScoreCard({ mainPalace: { ...main, patterns: ['六仪击刑', '门迫'] }, localHints: {} });
    // The two adverse patterns take 4 off the palace score. Only the direction is checked, so the
    // card's own scale stays free to change.
    expect(pressed.metrics[0].score).toBeLessThan(plain.metrics[0].score);
  });

  it('reads the worked chart with its patterns: the main palace weighed, named and tagged', () => {
    const question = '今天运势如何';
    const plain = buildLocalReading(EXAMPLE_1, question);
    const withPatterns = buildLocalReading({ ...EXAMPLE_1, patterns: EXAMPLE_1_PATTERNS }, question);
    // A general question looks at the lead star's palace, 震三, where 戊 is punished.
    expect(withPatterns.main.palaceLabel).toBe('震三');
    // 震 carries only 六仪击刑, so the score moves by a single adverse weight. 门迫 belongs to 艮 and 五不遇时
    // to no palace, and neither may reach the main score.
    expect(withPatterns.localHints.mainScore).toBe(plain.localHints.mainScore + PATTERN_WEIGHTS.adverse);
    // The whole sentence is compared, so the pattern text must be a pure addition at the end of
    // the plain detail line.
    expect(withPatterns.localHints.detail).toBe(`${plain.localHints.detail}主宫见格局：六仪击刑（凶格）。`);
    expect(withPatterns.scoreCard.caution[0]).toBe('震三·六仪击刑');
    expect(plain.scoreCard.caution).not.toContain('震三·六仪击刑');
  });
});
