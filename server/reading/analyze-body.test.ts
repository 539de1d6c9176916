/*
 * Pins down how a body posted to the analyze endpoint turns into a checked request or a refusal.
 * Bodies go straight into checkAnalyzeBody, which runs the compiled schema and passes its first
 * error, or the accepted body, on to the reading code, so no server has to run. Accepted bodies
 * show what is trimmed, defaulted, cut or left out; refused ones show either a 400 that names the
 * field or a 409 for a thread past the follow-up limit. The last table runs the page's generated
 * checker on the same bodies, so that the two cannot drift apart on them.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FOLLOW_UPS } from '../../src/contract/follow-ups';
import { checkAnalyzeBody } from './analyze-body';
import { isAcceptedAnalyzeBody } from '../../src/contract/checks.generated';

/**
 * An earlier turn that counts toward the follow-up limit. Tests that need one that does not count
 * copy it and change answer, model and source.
 */
const turn = {
  question: '之前问的',
  answer: '之前答的',
  model: 'AI 解读',
  source: 'remote',
  createdAt: '2024-01-01T00:00:00Z',
  scoreCard: {},
};

describe('checkAnalyzeBody', () => {
  // The body says followUp is false yet carries a counted turn, and the request comes out with
  // followUp true: the history decides, not the flag the client sent.
  it('accepts the page body and normalises it', () => {
    const checked = checkAnalyzeBody({
      question: '  这次面试能过吗？  ',
      lang: 'ja',
      followUp: false,
      chartKey: '{"solar":"2024年1月1日9时05分"}',
      topic: ' 工作 ',
      gender: '女',
      age: '30',
      note: '',
      analysisMode: ' DEEP ',
      analysisModeLabel: '詳しく',
      scoreCard: { overall: 60 },
      conversationHistory: [turn],
      analysisFocus: { type: 'career' },
      chart: { solar: '2024年1月1日9时05分' },
    });
    expect(checked).toMatchObject({
      ok: true,
      request: {
        question: '这次面试能过吗？',
        lang: 'ja',
        topic: '工作',
        mode: 'deep',
        followUp: true,
        history: [{ question: '之前问的', answer: '之前答的' }],
      },
    });
  });

  // The mode word "fast" is not a known mode, but it is read as quick instead of being refused,
  // unlike an unknown lang.
  it('defaults a bare question to Chinese, quick, no history', () => {
    expect(checkAnalyzeBody({ question: 'q', analysisMode: 'fast' })).toMatchObject({
      ok: true,
      request: { lang: 'zh', mode: 'quick', history: [], followUp: false, scoreCard: null, focus: null, chart: null },
    });
  });

  // '𠀋' takes two UTF-16 units, so 500 of them have a string length of 1000 and must still pass.
  // The second case shows that the limit itself is 500.
  it('counts characters, not UTF-16 units, against the question limit', () => {
    expect(checkAnalyzeBody({ question: '𠀋'.repeat(500) }).ok).toBe(true);
    expect(checkAnalyzeBody({ question: '问'.repeat(501) }).ok).toBe(false);
  });

  // The last column is a part of the refusal text. For a turn that is the text 'x', the validator
  // reports the path /conversationHistory/0, which refusalText writes as conversationHistory[0].
  it.each([
    ['not an object', ['question'], 'JSON object'],
    ['null', null, 'JSON object'],
    ['missing question', {}, 'question must be text'],
    ['numeric question', { question: 42 }, 'question must be text'],
    ['blank question', { question: '   ' }, 'question is empty'],
    ['unknown language', { question: 'q', lang: 'fr' }, 'lang'],
    ['text followUp', { question: 'q', followUp: 'yes' }, 'followUp'],
    ['numeric note', { question: 'q', note: 5 }, 'note must be text'],
    ['huge topic', { question: 'q', topic: 'x'.repeat(201) }, 'topic is longer'],
    ['array score card', { question: 'q', scoreCard: [] }, 'scoreCard must be an object'],
    ['text chart', { question: 'q', chart: '<script>' }, 'chart must be an object'],
    ['object history', { question: 'q', conversationHistory: {} }, 'conversationHistory must be an array'],
    ['bad history turn', { question: 'q', conversationHistory: ['x'] }, 'conversationHistory[0] must be an object'],
    [
      'numeric answer',
      { question: 'q', conversationHistory: [{ question: 'a', answer: 1 }] },
      'conversationHistory[0].answer',
    ],
  ])('refuses %s with 400 and names the field', (_name, body, words) => {
    const checked = checkAnalyzeBody(body);
    expect(checked.ok).toBe(false);
    // Narrows the result to the 400 refusal: a 409 carries maxFollowUps and has no error text to
    // look at.
    if (checked.ok || checked.status !== 400) throw new Error('expected a 400');
    expect(checked.error).toContain(words);
  });

  // The limit is on earlier answers, not on questions: three turns in the history still allow a
  // fourth question, and four turns refuse a fifth.
  it.each([
    [3, true],
    [4, false],
    [9, false],
  ])('a history of %i turns is allowed: %s', (turns, allowed) => {
    const checked = checkAnalyzeBody({ question: 'q', conversationHistory: Array.from({ length: turns }, () => turn) });
    if (allowed) expect(checked.ok).toBe(true);
    else expect(checked).toEqual({ ok: false, status: 409, maxFollowUps: MAX_FOLLOW_UPS });
  });
});

describe('stand-in turns in the history', () => {
  const standIn = { ...turn, answer: '页面写的', model: '补充说明', source: 'fallback' };

  it('are neither counted toward the follow-up limit nor read as earlier answers', () => {
    // Seven turns, of which three count. Counting all seven would give a 409, and letting the
    // others through would put '页面写的' among the earlier answers given to the model.
    const history = [standIn, turn, standIn, standIn, turn, turn, standIn];
    const checked = checkAnalyzeBody({ question: 'q', followUp: true, conversationHistory: history });
    expect(checked).toMatchObject({ ok: true, request: { followUp: true } });
    if (!checked.ok) throw new Error('refused');
    expect(checked.request.history.map((t) => t.answer)).toEqual(['之前答的', '之前答的', '之前答的']);
  });

  // The client sends followUp true, but with no counted turn left there is nothing to follow up,
  // so the request reads as a first question.
  it('leave a thread of stand-ins alone a first question', () => {
    const checked = checkAnalyzeBody({ question: 'q', followUp: true, conversationHistory: [standIn, standIn] });
    expect(checked).toMatchObject({ ok: true, request: { followUp: false, history: [] } });
  });

  // Guards the other side: one uncounted turn in the thread must not make room for a fourth
  // counted one.
  it('still leave four answers of the service full', () => {
    const history = [turn, standIn, turn, turn, turn];
    expect(checkAnalyzeBody({ question: 'q', conversationHistory: history })).toEqual({
      ok: false,
      status: 409,
      maxFollowUps: MAX_FOLLOW_UPS,
    });
  });
});

describe('the body schema and its refusals', () => {
  const page = { question: '能成吗？', lang: 'zh', analysisMode: 'quick' };

  // These compare the whole refusal text, so a change of wording in analyze-refusal.ts shows up
  // here. The over-long earlier question stays a 400 although its path lies in the history,
  // because a thread of one turn is within the limit.
  it.each([
    ['a number for a text', { topic: 7 }, 'topic must be text'],
    ['null for the follow-up flag', { followUp: null }, 'followUp must be true or false'],
    ['a list for the focus', { analysisFocus: ['career'] }, 'analysisFocus must be an object'],
    ['a text over its length in characters', { note: '注'.repeat(2001) }, 'note is longer than 2000 characters'],
    ['a mode word over its length', { analysisMode: 'd'.repeat(21) }, 'analysisMode is longer than 20 characters'],
    [
      'an earlier question over its length',
      { conversationHistory: [{ question: 'q'.repeat(2001) }] },
      'conversationHistory[0].question is longer than 2000 characters',
    ],
    [
      'a pattern kind that is no word',
      { chart: { patterns: [{ name: '门迫', kind: 3, palaces: [] }] } },
      'chart.patterns[0].kind must be text',
    ],
  ])('refuses %s with 400, naming the field', (_name, extra, error) => {
    expect(checkAnalyzeBody({ ...page, ...extra })).toEqual({ ok: false, status: 400, error });
  });

  // Optional parts may be null or hold unknown fields. For older turns the schema checks the
  // question and answer texts and lets a scoreCard of 5 pass.
  it.each([
    ['an unknown field at the top', { mood: 'calm' }],
    ['unknown fields in the parts', { chart: { weather: ['雨'] }, scoreCard: { colour: 'red' } }],
    [
      'null for every part',
      { scoreCard: null, analysisFocus: null, chart: null, conversationHistory: null, lang: null },
    ],
    [
      'an older turn of any shape besides its texts',
      { conversationHistory: [{ question: 'q', answer: 'a', scoreCard: 5, model: [] }] },
    ],
  ])('accepts %s and passes over what it does not read', (_name, extra) => {
    expect(checkAnalyzeBody({ ...page, ...extra })).toMatchObject({ ok: true });
  });

  it('reads the parts by their schemas: wrong types left out, long texts and lists cut, control characters dropped', () => {
    const checked = checkAnalyzeBody({
      ...page,
      scoreCard: { overall: '60', grade: '中上', tone: '稳'.repeat(100), favorable: ['a', 1, ' ', ...'bcdefghijklmn'] },
      analysisFocus: { typeLabel: 'x\u0000y\u001b ', mainPalace: { door: 5, markers: { kong: 'yes', horse: true } } },
      chart: { solar: '<script>alert(1)</script>', palaces: Array.from({ length: 12 }, () => ({ door: '休门' })) },
    });
    if (!checked.ok) throw new Error('refused');
    const { scoreCard, focus, chart } = checked.request;
    // overall is a text where a number belongs, so it is left out and not converted. In favorable
    // the number and the blank go, and of the 14 letters a to n the list ends at k.
    expect(scoreCard).toEqual({ grade: '中上', tone: '稳'.repeat(80), favorable: [...'abcdefghijk'] });
    expect(focus).toEqual({ typeLabel: 'xy', mainPalace: { markers: { horse: true } } });
    // Markup is kept as it came: reading the parts neither strips nor escapes it, so whatever
    // displays such a text has to treat it as plain text.
    expect(chart?.solar).toBe('<script>alert(1)</script>');
    expect(chart?.palaces).toHaveLength(9);
  });

  // The schema fails inside the fourth turn, but checkedBody sees a path in the history and a
  // thread past the limit, and answers 409. Repairing that turn would not help the client, so the
  // limit is what it is told.
  it('refuses a thread past the limit as such even when one of its turns is malformed', () => {
    const turn = { question: 'q', answer: 'a' };
    expect(checkAnalyzeBody({ ...page, conversationHistory: [turn, turn, turn, { answer: 9 }] })).toEqual({
      ok: false,
      status: 409,
      maxFollowUps: MAX_FOLLOW_UPS,
    });
    // With two turns the thread is within the limit, so the malformed one is reported as itself.
    expect(checkAnalyzeBody({ ...page, conversationHistory: [turn, { answer: 9 }] })).toMatchObject({ status: 400 });
  });

  // Malformed patterns refuse the body, while other chart parts of a wrong type are accepted and
  // passed over. Both checkers must draw that line in the same place, or the page would send
  // bodies the service refuses.
  it.each([
    ['the page body', page, true],
    ['a body without a question', { lang: 'zh' }, false],
    ['a blank question', { question: ' \n ' }, false],
    ['an unknown language', { ...page, lang: 'fr' }, false],
    ['a malformed pattern list', { ...page, chart: { patterns: [{ name: '门迫' }] } }, false],
    ['a chart of odd parts', { ...page, chart: { palaces: 'all', solar: 5 } }, true],
    ['a null body', null, false],
  ])('the page checker and the service agree on %s', (_name, body, accepted) => {
    expect(isAcceptedAnalyzeBody(body)).toBe(accepted);
    expect(checkAnalyzeBody(body).ok).toBe(accepted);
  });
});
