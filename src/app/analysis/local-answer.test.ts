/*
 * Checks the answer written on the device by splitting it back into paragraphs, so order, repeats
 * and omissions can be compared one by one. The sentence filter is reached through the global
 * `DravelinPlain`, which is created before each case and deleted after it. Cases that need the
 * text unfiltered, or filtered in a known way, delete or replace that global before building the
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlain } from '../../reading/plain/filter';
import { splitParagraphs } from '../answer/blocks';
import { createAnalysisError } from './errors';
import { buildLocalAnalysisAnswer } from './local-answer';
import { plainHintText } from '../plain-hint';
import { buildLocalReading } from '../../reading/local-reading';
import type { LocalHints } from '../../reading/types';
import { testChartModel } from '../../testing/test-chart';

const OPENING_AFTER_FAILURE = '这次远程分析连接不稳定，我先按当前盘面给你一版稳定的本地解读，方便你先看方向。';
const OPENING_PLAIN = '我先按当前盘面，直接给你一版稳定的本地解读，重点还是放在你最关心的结论、过程和建议上。';
const g = globalThis as { DravelinPlain?: unknown };
const NO_HINTS: LocalHints = {
  trend: '',
  detail: '',
  advice: '',
  timing: '',
  sequence: '',
  direction: '',
  environment: '',
  mainScore: 0,
  supportScore: null,
};

/**
 * Passing any hints replaces all the generated ones: those not named become blank, so the closing
 * paragraphs are known exactly. Without the argument the reading keeps the hints the rules wrote.
 */
function readingOf(question: string, hints?: Partial<LocalHints>) {
  const reading = buildLocalReading(testChartModel(), question);
  return hints ? { ...reading, localHints: { ...NO_HINTS, ...hints } } : reading;
}

beforeEach(() => {
  g.DravelinPlain = createPlain(null);
});
afterEach(() => {
  delete g.DravelinPlain;
});

describe('buildLocalAnalysisAnswer', () => {
  it('opens, narrates, adds hints in order without repeats and closes with the reason', () => {
    // Six hints yield three paragraphs: timing repeats detail and is dropped as already seen,
    // sequence is empty, and direction is blank once trimmed. Environment comes before advice.
    const hints = {
      detail: '细节一句。',
      timing: '细节一句。',
      sequence: '',
      direction: '  ',
      environment: '环境线索。',
      advice: '先谈条件。',
    };
    const error = createAnalysisError('upstream timed out', 'REMOTE', 'UPSTREAM_TIMEOUT');
    const paragraphs = splitParagraphs(buildLocalAnalysisAnswer(readingOf('这次换工作能成吗？', hints), error));
    expect(paragraphs[0]).toBe(OPENING_AFTER_FAILURE);
    expect(paragraphs.slice(-4)).toEqual([
      '细节一句。',
      '环境线索。',
      '先谈条件。',
      '补充说明：这次已自动切到本地规则兜底，原因是 AI 回得太慢。',
    ]);
    expect(new Set(paragraphs).size).toBe(paragraphs.length);
    expect(paragraphs.length).toBeGreaterThan(4); // the narrative sits between opening and hints
  });

  it("is written from the reading's own narrative and hints", () => {
    // With no filter installed, text passes through unchanged, so the paragraphs can be compared
    // directly with the reading's narrative.
    delete g.DravelinPlain;
    const reading = readingOf('这次换工作能成吗？');
    const paragraphs = splitParagraphs(buildLocalAnalysisAnswer(reading));
    expect(paragraphs.slice(1, 1 + reading.narrative.length)).toEqual(reading.narrative.map((p) => p.trim()));
    expect(paragraphs).toContain(reading.localHints.advice.trim());
  });

  it('without an error opens plainly and gives no reason paragraph', () => {
    const answer = buildLocalAnalysisAnswer(readingOf('我的钱包丢在哪了'), null);
    expect(splitParagraphs(answer)[0]).toBe(OPENING_PLAIN);
    expect(answer).not.toContain('补充说明');
  });

  it('keeps the opening and the reason when every other paragraph holds chart terms', () => {
    g.DravelinPlain = { dropJargonSentences: (text: string) => (text.includes('本地') ? text : '') };
    const error = createAnalysisError('深度解读这次太慢，先停了。可以再试一次，或换普通解局。', 'TIMEOUT');
    expect(splitParagraphs(buildLocalAnalysisAnswer(readingOf('问', { detail: '开门。' }), error))).toEqual([
      OPENING_AFTER_FAILURE,
      '补充说明：这次已自动切到本地规则兜底，原因是 深度解读这次太慢，先停了。可以再试一次，或换普通解局。',
    ]);
  });
});

describe('plainHintText', () => {
  it('drops sentences with chart terms, and passes text unchanged without the filter', () => {
    expect(plainHintText('')).toBe('');
    // Filtering works by sentence: the one with chart terms goes and its neighbour stays.
    expect(plainHintText('开门落在乾宫。你可以先谈。')).toBe('你可以先谈。');
    delete g.DravelinPlain;
    expect(plainHintText('开门落在乾宫。')).toBe('开门落在乾宫。');
  });
});
