/*
 * Runs the offline writer on request bodies that have first passed checkAnalyzeBody, so validation
 * and writing are tested together. Two fixtures feed the cases: a cautious chart with a score of
 * 52 and a strong job-change chart with 72. The answers are cut up with the answer view's own
 * parser or a local sentence splitter and compared with the phrase tables, so rewording a phrase
 * there seldom breaks a test. Thread cases feed each answer back as history, and the deep cases
 * compare two modes of the same question.
 */
import { describe, expect, it } from 'vitest';
import { answerHeadingKey, parseAnswerBlocks } from '../app/answer/blocks';
import type { AnalyzeRequest } from './analyze-request';
import { checkAnalyzeBody } from '../../server/reading/analyze-body';
import { LANGS as ALL_LANGS, type SourceLang } from '../contract/languages';

// The writer writes these; a zh-Hant answer is the Chinese one converted at its edge.
type Lang = SourceLang;
/**
 * The type guard narrows the list to the languages that have phrase tables, so
 * `OFFLINE_PHRASES[lang]` type-checks in the cases below.
 */
const LANGS = ALL_LANGS.filter((lang): lang is Lang => lang !== 'zh-Hant');
import { writeOfflineAnswer } from './offline-writer';
import { OFFLINE_PHRASES } from './offline-phrases';
import { ANSWER_PHRASES } from './offline-answer-phrases';

/**
 * A filter that lets every sentence through, so that what is missing from an answer was left out
 * by the writer itself.
 */
const keep = (text: string) => text;

/**
 * Builds the cautious chart. `extra` is spread last and replaces top-level fields whole: a case
 * that passes its own `scoreCard` also loses the default metrics and cautions.
 */
function request(lang: Lang, extra: Record<string, unknown> = {}): AnalyzeRequest {
  const checked = checkAnalyzeBody({
    question: '这次换工作能成吗？',
    lang,
    topic: '',
    scoreCard: {
      overall: 52,
      grade: '偏谨慎',
      tone: '阻力偏多，先把关键条件补齐再推进更稳',
      note: '这是看盘的倾向分，不是成功率，也不是保证。',
      metrics: [
        { label: '局势基础', score: 58 },
        { label: '推进条件', score: 47 },
        { label: '落地程度', score: 50 },
      ],
      favorable: [],
      caution: ['坎一·伤门', '坎一·逢空'],
    },
    analysisFocus: {
      type: 'career',
      typeLabel: '事业',
      sceneLabel: '跳槽',
      mainPalace: { palace: '坎', markers: { kong: true, horse: false } },
      localHints: { trend: '事情有阻力，进展偏慢。', advice: '先补条件，慢一步再推进。', timing: '半个月后再看。' },
    },
    ...extra,
  });
  // Narrows the result to its accepted form and fails loudly when the validator turns the fixture
  // down, instead of testing an undefined request.
  if (!checked.ok) throw new Error('fixture refused');
  return checked.request;
}

describe('writeOfflineAnswer', () => {
  it.each(LANGS)('writes a %s answer that the answer view splits into its four kinds of section', (lang) => {
    const answer = writeOfflineAnswer(request(lang), keep);
    const headed = parseAnswerBlocks(answer.text).filter((block) => block.heading);
    // An exact list, so an extra, missing or reordered headed section fails.
    expect(headed.map((block) => answerHeadingKey(block.heading))).toEqual(['summary', 'timing', 'risk', 'advice']);
    expect(answer.model).toBe(OFFLINE_PHRASES[lang].model);
    // The conclusion leads; the kind of reading is the small last line.
    expect(answer.text.trim().endsWith(ANSWER_PHRASES[lang].rulesNote)).toBe(true);
    // Equality rather than containment: the first block holds the verdict and nothing else.
    expect(parseAnswerBlocks(answer.text)[0].text).toBe(ANSWER_PHRASES[lang].verdicts.cautious);
    expect(answer.text).toContain('**52**');
    // The fixture sets `kong` on the main palace, which the answer has to put into words.
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].void);
    // The weakest of the three measures is the condition one.
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].weakMetric.condition);
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].grades.cautious.advice);
  });

  it('writes a zh-Hant request as the Chinese one: its reader’s side converts the whole answer', () => {
    const zh = request('zh');
    // Compares the whole result, model name included, so nothing in the writer may depend on which
    // of the two codes came in.
    expect(writeOfflineAnswer({ ...zh, lang: 'zh-Hant' }, keep)).toEqual(writeOfflineAnswer(zh, keep));
  });

  it('uses the Chinese hints only in Chinese, which they are written in', () => {
    expect(writeOfflineAnswer(request('zh'), keep).text).toContain('半个月后再看。');
    for (const lang of ['en', 'ja', 'vi'] as const) {
      // The three alternatives are a hint, the type label and the grade: each is Chinese text from
      // the body that must not leak into another language.
      expect(writeOfflineAnswer(request(lang), keep).text).not.toMatch(/半个月后再看|事业|偏谨慎/);
    }
  });

  // The default topic is '', which counts as not given, so the scene label 跳槽 is used. English
  // can't use that Chinese label and names the type `career` in its own words.
  it('names the topic the user gave, else the scene or type', () => {
    expect(writeOfflineAnswer(request('zh'), keep).text).toContain('关于「跳槽」');
    expect(writeOfflineAnswer(request('zh', { topic: '换工作' }), keep).text).toContain('关于「换工作」');
    expect(writeOfflineAnswer(request('en'), keep).text).toContain('For **your career**');
  });

  it('passes the Chinese hints through the jargon filter', () => {
    // A filter that empties every text it gets. The hint must vanish, yet the timing section has
    // to keep its heading.
    const dropAll = () => '';
    const text = writeOfflineAnswer(request('zh'), dropAll).text;
    expect(text).not.toContain('半个月后再看');
    expect(text).toContain('【时间】');
  });

  it('still answers in sections when the body carries no score card or focus', () => {
    const bare = checkAnalyzeBody({ question: 'Where did I leave my keys?', lang: 'en' });
    if (!bare.ok) throw new Error('refused');
    const answer = writeOfflineAnswer(bare.request, keep);
    expect(answer.text).toContain(OFFLINE_PHRASES.en.noScore);
    expect(parseAnswerBlocks(answer.text)[0].heading).toBe('Bottom line');
  });

  it('reads wrongly typed parts of the body as absent and keeps hostile text as it is', () => {
    // Each odd value sits where another type is expected: a string for the metrics and the
    // markers, numbers and null among the cautions, a number for the trend. The validator has to
    // accept the body, or `request` throws.
    const hostile = request('zh', {
      topic: '<img src=x onerror=alert(1)>',
      scoreCard: { overall: 60, metrics: 'none', caution: [1, null] },
      analysisFocus: { mainPalace: { markers: 'kong' }, localHints: { trend: 7 } },
    });
    const text = writeOfflineAnswer(hostile, keep).text;
    expect(text).toContain('关于「<img src=x onerror=alert(1)>」');
    // `markers` is the string 'kong', not an object with `kong: true`, so no void remark may
    // appear.
    expect(text).not.toContain(OFFLINE_PHRASES.zh.void);
    // With no usable metrics there is nothing to compare, so the sentence about the three measures
    // is left out.
    expect(text).not.toContain('三项里');
  });

  // These names exist on every plain object, so `table[key]` would find an inherited member
  // instead of nothing and a `??` fallback would never apply.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'treats the grade or type %j as unknown rather than as something every object has',
    (key) => {
      for (const lang of LANGS) {
        const odd = request(lang, {
          scoreCard: { overall: 52, grade: key, metrics: [] },
          analysisFocus: { type: key, typeLabel: '', sceneLabel: '' },
        });
        const text = writeOfflineAnswer(odd, keep).text;
        // Catches an inherited function or object turned into text, and a phrase that was not
        // found.
        expect(text).not.toMatch(/function|\[object|native code|undefined/);
        // An unknown grade beside a score of 52 must still lead to the cautious advice.
        expect(text).toContain(OFFLINE_PHRASES[lang].grades.cautious.advice);
        if (lang !== 'zh') expect(text).toContain(OFFLINE_PHRASES[lang].anyTopic);
      }
    },
  );
});

// A job-change chart with both key positions, as the page sends it.
function jobChart(lang: Lang, question: string, extra: Record<string, unknown> = {}): AnalyzeRequest {
  // The main position 坤 with 开门, 天辅 and 六合 decides the expected openings below: southwest, the
  // door's sentence and the divinity's sentence. The metrics carry scores without labels.
  const checked = checkAnalyzeBody({
    question,
    lang,
    scoreCard: {
      overall: 72,
      grade: '偏强',
      tone: '整体结构偏顺，适合推进，但仍要留意节奏和条件',
      metrics: [{ score: 75 }, { score: 70 }, { score: 66 }],
      favorable: ['坤二·开门'],
      caution: [],
    },
    analysisFocus: {
      type: 'career',
      typeLabel: '事业',
      sceneId: 'job_change',
      sceneLabel: '跳槽',
      mainPalace: {
        palace: '坤',
        door: '开门',
        stars: ['天辅'],
        divinity: '六合',
        markers: { kong: false, horse: true },
      },
      supportPalace: {
        palace: '震',
        door: '景门',
        stars: ['天蓬'],
        divinity: '值符',
        markers: { kong: false, horse: false },
      },
      localHints: {
        trend: '整体看，这件事有往前推的空间。',
        advice: '先把条件谈清楚。',
        timing: '从时间上看，这事偏快。',
      },
    },
    ...extra,
  });
  if (!checked.ok) throw new Error(`fixture refused: ${JSON.stringify(checked)}`);
  return checked.request;
}

/**
 * Splits like the thread code but with its own copy of the rule, so a mistake there can't hide
 * itself here. "【时间】\n- a. b" becomes the lines "【时间】" and "- a. b", then "a." and "b"; the
 * heading is stripped to '' and dropped.
 */
const sentences = (text: string) =>
  text
    .split(/\n+|(?<=[。！？!?])|(?<=\.)\s+/)
    .map((part) => part.replace(/【[^】]*】|\*\*|^\s*-\s+/g, '').trim())
    .filter(Boolean);

describe('the offline writer answers the question that was asked', () => {
  const zh = ANSWER_PHRASES.zh;
  const en = ANSWER_PHRASES.en;
  // Each row is a language, a question and the words its answer must open with. The where, who and
  // how rows expect texts from the piece tables for the main position; `as const` keeps the
  // language a literal type that `jobChart` accepts.
  it.each([
    ['zh', '什么时候离职比较好？', '时间上：节奏偏快，近期就能看到动静。'],
    ['zh', '新工作会在哪里？', '方向上：先看西南，那边对应的是包容、承载、后方、顺势这一类场景。'],
    ['zh', '要不要跳槽？', zh.verdicts.strong],
    ['zh', '老板靠谱吗？', '说到人：关系、合作和缓和空间还在。'],
    ['zh', '怎么谈加薪？', '具体怎么做：事情有打开局面的机会，关键在主动沟通、抓窗口和把条件谈明白。'],
    ['en', 'When should I hand in my notice?', 'On timing: things tend to move fast; you may see movement soon.'],
    ['en', 'Where will the new job be?', 'On direction: look to the southwest first'],
    ['en', 'Is my boss trustworthy?', 'About the person: there is still room for relationships'],
    ['en', 'How do I ask for a raise?', 'How to go about it: there is a chance to open things up'],
  ] as const)('in %s, %j is answered first', (lang, question, opening) => {
    const first = parseAnswerBlocks(writeOfflineAnswer(jobChart(lang, question), keep).text)[0];
    expect(answerHeadingKey(first.heading)).toBe('summary');
    // Checks the start, not mere presence: the reply to the question has to come before anything
    // else in the summary.
    expect(first.text.startsWith(opening)).toBe(true);
    // A question about a person gets no verdict on whether to do something.
    if (question.includes('靠谱') || question.includes('trust'))
      expect(first.text).not.toContain(lang === 'zh' ? '直接回答' : 'Short answer');
    expect(en.verdicts.strong).not.toBe(zh.verdicts.strong);
  });

  it('gives the time windows of the main position when asked when', () => {
    const text = writeOfflineAnswer(jobChart('zh', '什么时候离职？'), keep).text;
    // 坤 has two branches, so two spans are expected, joined by the Chinese separator.
    expect(text).toContain('13:00-15:00、15:00-17:00');
  });
});

describe('follow-ups of a thread', () => {
  // Plays a thread in order: each question is asked with all earlier turns as its history. The
  // history is copied for each request, so turns pushed later can't change one already built.
  const ask = (lang: Lang, questions: string[]) => {
    const history: { question: string; answer: string }[] = [];
    for (const question of questions) {
      const answer = writeOfflineAnswer(jobChart(lang, question, { conversationHistory: [...history] }), keep);
      history.push({ question, answer: answer.text });
    }
    return history;
  };

  it.each(LANGS)('in %s, never repeat a sentence of an earlier answer and say what they add', (lang) => {
    const thread = ask(lang, ['这次跳槽能成吗？', '离职时机', '老板靠谱吗？', '谈加薪']);
    // The closing remarks may stand under every answer, so their sentences are exempt from the
    // check for repeats.
    const closing = new Set([...sentences(OFFLINE_PHRASES[lang].note), ...sentences(ANSWER_PHRASES[lang].rulesNote)]);
    // The opening of a follow-up names this question and the earlier ones; the rest is checked.
    const opening = ANSWER_PHRASES[lang].thisTime.slice(0, 4);
    // Drops whole paragraphs that begin with the first four characters of the follow-up phrase,
    // then splits what is left into sentences.
    const body = (answer: string) =>
      sentences(
        answer
          .split('\n\n')
          .filter((paragraph) => !paragraph.startsWith(opening))
          .join('\n\n'),
      );
    // Collects the repeats with their question instead of asserting inside the loop, so a failure
    // lists all of them at once.
    const repeated: string[] = [];
    thread.forEach((turn, index) => {
      // The set holds all turns before this one, not just the last: the fourth answer is checked
      // against three. For the first turn it is empty.
      const earlier = new Set(thread.slice(0, index).flatMap((t) => body(t.answer)));
      for (const sentence of body(turn.answer))
        if (earlier.has(sentence) && !closing.has(sentence)) repeated.push(`${turn.question}: ${sentence}`);
      // A follow-up has to quote its own question and every earlier one, which the body check
      // above leaves out.
      if (index > 0) {
        expect(turn.answer).toContain(turn.question);
        for (const before of thread.slice(0, index)) expect(turn.answer).toContain(before.question);
      }
    });
    expect(repeated).toEqual([]);
    expect(new Set(thread.map((t) => t.answer)).size).toBe(thread.length);
  });

  it('says the same index again only as unchanged, never as a new score line', () => {
    const [, second] = ask('zh', ['这次跳槽能成吗？', '离职时机']);
    // Both turns use the same chart, so the score of 72 is unchanged and gets the "still" wording.
    expect(second.answer).toContain('这张盘的趋势分还是 **72**（偏强），大的底色没变。');
    expect(second.answer).not.toContain('按规则算出的趋势分是');
  });
});

describe('deep readings', () => {
  it.each(LANGS)('in %s, go deeper than quick ones: both positions, the course of events and what to watch', (lang) => {
    // No `analysisMode` is passed here, and such a request has to come out as the quick reading.
    const quick = writeOfflineAnswer(jobChart(lang, '这次跳槽能成吗？'), keep).text;
    const deep = writeOfflineAnswer(jobChart(lang, '这次跳槽能成吗？', { analysisMode: 'deep' }), keep).text;
    const phrases = ANSWER_PHRASES[lang];
    for (const part of [phrases.headings.positions, phrases.headings.course, phrases.deepWatch]) {
      expect(deep).toContain(part);
      expect(quick).not.toContain(part);
    }
    // Both positions, each in plain words, without the names of the pieces.
    const positions = deep
      .split(/\n\n(?=【)/)
      .find((part) => part.startsWith(`【${phrases.headings.positions}】`))!
      .split('\n\n')
      .slice(1);
    // One paragraph for the main position and one for the support position, counted after the
    // heading is cut off.
    expect(positions).toHaveLength(2);
    // These six names are the doors, stars and divinities of the two positions in the fixture.
    expect(positions.join('')).not.toMatch(/开门|景门|天辅|天蓬|六合|值符/);
    expect(deep.length).toBeGreaterThan(quick.length * 1.5);
    // The deep answer adds to the quick one: every quick sentence must appear in it unchanged,
    // though the order is not checked.
    for (const sentence of sentences(quick)) expect(sentences(deep)).toContain(sentence);
  });
});
