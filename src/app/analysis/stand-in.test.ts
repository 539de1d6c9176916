/*
 * Checks that the closing line quotes the reason and ends with exactly one full stop.
 */
import { describe, expect, it } from 'vitest';
import { createAnalysisError } from './errors';
import { standInReasonLine } from './stand-in';

describe('standInReasonLine', () => {
  const error = createAnalysisError('连不上服务器', 'NETWORK');

  it.each([
    ['zh', '。'],
    ['zh-Hant', '。'],
    ['ja', '。'],
    ['en', '.'],
    ['vi', '.'],
  ])('in %s ends with %s after a reason without one', (lang, stop) => {
    // The lang argument picks only the stop; the sentence comes from t, which isn't given it.
    const line = standInReasonLine(error, lang);
    expect(line.startsWith('补充说明：这次已自动切到本地规则兜底，原因是 连不上服务器')).toBe(true);
    expect(line.endsWith(`连不上服务器${stop}`)).toBe(true);
  });

  it('adds no second stop after a reason that is a sentence', () => {
    expect(standInReasonLine(createAnalysisError('连不上服务器。', 'NETWORK'), 'zh-Hant')).toMatch(/器。$/);
  });
});
