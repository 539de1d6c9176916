/*
 * Covers the text helpers between a raw answer and its markup: sentence cutting and shortening,
 * labelling paragraphs by keyword, and inline bold, emphasis and bullets. Labelling, emphasis and
 * the lead length depend on the current language, so those cases switch it first where they need
 * another one. The sentence and bold helpers take plain strings and are checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { classifyAnalysisParagraph } from './classify';
import { highlightAnalysisText, renderAnswerLines, renderInlineBold } from './inline';
import { leadMax, pickLeadSentence, splitSentences, trimVisualText } from './sentences';
import { useLanguage } from '../../testing/test-language';

// The emphasis case expects Chinese without choosing it, so a language left over from an earlier
// case would break it.
afterEach(() => useLanguage(null));

describe('sentences', () => {
  // The stop in "3.5" is followed by a digit and cuts nothing, while both spaces after "Wait a
  // bit!" are swallowed.
  it('cuts after CJK stops and at white space after Latin stops', () => {
    expect(splitSentences('能成。要等！真的？还有')).toEqual(['能成。', '要等！', '真的？', '还有']);
    expect(splitSentences('It works. Wait a bit!  Then go? 3.5 days')).toEqual([
      'It works.',
      'Wait a bit!',
      'Then go?',
      '3.5 days',
    ]);
    expect(splitSentences('   ')).toEqual([]);
  });

  // At a limit of 5, four units are kept to leave room for the ellipsis; the trailing space of
  // "abc " is then trimmed, giving four units in all. A text exactly at the limit stays whole.
  it('shortens on code units with an ellipsis and folds white space', () => {
    expect(trimVisualText('  a \n  b  ', 10)).toBe('a b');
    expect(trimVisualText('abcdef', 6)).toBe('abcdef');
    expect(trimVisualText('abc defg', 5)).toBe('abc…');
    expect(trimVisualText('', 5)).toBe('');
  });

  it('picks the first sentence without ** markers', () => {
    expect(pickLeadSentence('**能成**，但要等。后面再说。', 96)).toBe('能成，但要等。');
    expect(pickLeadSentence('no stop at all', 96)).toBe('no stop at all');
  });

  it.each([
    ['zh', 96],
    ['ja', 96],
    ['en', 200],
    ['vi', 200],
  ])('leadMax in %s is %i', (lang, max) => {
    useLanguage(lang);
    expect(leadMax()).toBe(max);
  });
});

describe('classifyAnalysisParagraph', () => {
  // Several rows pin precedence or word boundaries: 近期 beats 防 because timing comes first,
  // "weekly" and "months" miss the closing boundary, and "risky" still counts because risk words
  // have none. The uppercase Vietnamese row relies on both sides being lowered.
  it.each([
    ['zh', '随便什么', 0, 'summary'],
    ['zh', '建议你先稳住。', 1, 'advice'],
    ['zh', '近期会有消息，但要防小人。', 1, 'timing'],
    ['zh', '要防小人。', 1, 'risk'],
    ['zh', '有贵人相助。', 1, 'chance'],
    ['zh', '盘面如此。', 1, 'detail'],
    ['en', 'Expect delays next week, with some risk.', 2, 'timing'],
    ['en', 'Check in weekly with them.', 2, 'detail'],
    ['en', 'It is recommended to wait.', 2, 'advice'],
    ['en', 'This looks risky.', 2, 'risk'],
    ['en', 'An opportunity opens.', 2, 'chance'],
    ['en', 'Over the coming months things settle.', 2, 'detail'],
    ['vi', 'RỦI RO khá cao.', 1, 'risk'],
    ['ja', '来週はチャンスがある。', 1, 'chance'],
  ])('%s: %s (index %i) → %s', (lang, paragraph, index, key) => {
    useLanguage(lang);
    expect(classifyAnalysisParagraph(paragraph, index).key).toBe(key);
  });
});

describe('inline markup', () => {
  // Bold needs at least one character between its markers, so "a****b" has no pair and both
  // markers are simply removed. Dropping the lone marker leaves the spaces on either side of it.
  it('bolds ** pairs after escaping and drops lone markers', () => {
    expect(renderInlineBold('**稳**住 ** 了')).toBe('<strong>稳</strong>住  了');
    expect(renderInlineBold('a****b')).toBe('ab');
    expect(highlightAnalysisText('<img src=x onerror=alert(1)> **"x"**')).toBe(
      '&lt;img src=x onerror=alert(1)&gt; <strong>&quot;x&quot;</strong>',
    );
  });

  // The negative pattern looks for a mark opened within another mark's angle brackets, which
  // splitting the html at its tags rules out.
  it('emphasises words in Chinese only, never inside added tags', () => {
    const zh = highlightAnalysisText('不适合冒进，防风险。');
    expect(zh).toContain('analysis-emphasis-strong');
    expect(zh).toContain('<mark class="analysis-emphasis-risk">风险</mark>');
    expect(zh).not.toMatch(/<mark[^>]*<mark/);
    useLanguage('en');
    expect(highlightAnalysisText('不适合冒进，防风险。')).toBe('不适合冒进，防风险。');
  });

  // A dash counts as a bullet only with white space after it, so "-三" keeps its dash.
  it('turns bullet lines into • and keeps single line breaks', () => {
    expect(renderAnswerLines('- 一\n\n* 二\n  -三  ', (l) => l)).toBe('• 一<br>• 二<br>-三');
  });
});
