/*
 * Checks the rule-based writer through the text it returns, calling it directly without threads.
 * Requests come from one Chinese career fixture that passes the body check, and single tests
 * replace parts of it. The expected sentences are mostly read from the phrase table, so rewording
 * a phrase there does not break these tests. The later tests cover absent, wrongly typed and
 * awkwardly named input, which must still give a sectioned answer.
 */
import { describe, expect, it } from 'vitest';
import { answerHeadingKey, parseAnswerBlocks } from '../../src/app/answer/blocks';
import { checkAnalyzeBody, type AnalyzeRequest } from './analyze-request';
import { LANGS, type Lang } from '../../src/contract/languages';
import { writeOfflineAnswer } from './offline-writer';
import { OFFLINE_PHRASES } from './offline-phrases';

/**
 * A filter that changes nothing, so the hints reach the answer word for word and can be searched
 * for.
 */
const keep = (text: string) => text;

/**
 * The extra fields are spread last and replace whole top-level keys. Passing a scoreCard therefore
 * drops this card with its metrics, note and cautions rather than merging into it.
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
  if (!checked.ok) throw new Error('fixture refused');
  return checked.request;
}

describe('writeOfflineAnswer', () => {
  it.each(LANGS)('writes a %s answer that the answer view splits into its four kinds of section', (lang) => {
    const answer = writeOfflineAnswer(request(lang), keep);
    const headed = parseAnswerBlocks(answer.text).filter((block) => block.heading);
    // Headings differ by language, so each is mapped back to its key before the order is compared.
    expect(headed.map((block) => answerHeadingKey(block.heading))).toEqual(['summary', 'timing', 'risk', 'advice']);
    expect(answer.model).toBe(OFFLINE_PHRASES[lang].model);
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].intro);
    expect(answer.text).toContain('**52**');
    // Comes from kong: true on the main palace.
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].void);
    // The weakest of the three measures is the condition one.
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].weakMetric.condition);
    expect(answer.text).toContain(OFFLINE_PHRASES[lang].grades.cautious.advice);
  });

  it('uses the Chinese hints only in Chinese, which they are written in', () => {
    expect(writeOfflineAnswer(request('zh'), keep).text).toContain('半个月后再看。');
    for (const lang of ['en', 'ja', 'vi'] as const) {
      expect(writeOfflineAnswer(request(lang), keep).text).not.toMatch(/半个月后再看|事业|偏谨慎/);
    }
  });

  it('names the topic the user gave, else the scene or type', () => {
    // With an empty topic the Chinese answer takes the scene label before the type label, so 跳槽
    // wins over 事业. English takes its own phrase for the type career.
    expect(writeOfflineAnswer(request('zh'), keep).text).toContain('关于「跳槽」');
    expect(writeOfflineAnswer(request('zh', { topic: '换工作' }), keep).text).toContain('关于「换工作」');
    expect(writeOfflineAnswer(request('en'), keep).text).toContain('For **your career**');
  });

  // Emptying the hints must not empty the timing section: its pace sentence comes from the grade's
  // phrases, which do not pass through the filter, so the heading stays.
  it('passes the Chinese hints through the jargon filter', () => {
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

  // The score of 60 is valid, but the metrics are a string and so are the markers. The answer must
  // then leave out the comparison of the three measures and the void line, while the topic is kept
  // without escaping.
  it('reads wrongly typed parts of the body as absent and keeps hostile text as it is', () => {
    const hostile = request('zh', {
      topic: '<img src=x onerror=alert(1)>',
      scoreCard: { overall: 60, metrics: 'none', caution: [1, null] },
      analysisFocus: { mainPalace: { markers: 'kong' }, localHints: { trend: 7 } },
    });
    const text = writeOfflineAnswer(hostile, keep).text;
    expect(text).toContain('关于「<img src=x onerror=alert(1)>」');
    expect(text).not.toContain(OFFLINE_PHRASES.zh.void);
    expect(text).not.toContain('三项里');
  });

  // These names exist on ordinary objects, so a bare lookup by key would find an inherited member
  // and print it.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'treats the grade or type %j as unknown rather than as something every object has',
    (key) => {
      for (const lang of LANGS) {
        const odd = request(lang, {
          scoreCard: { overall: 52, grade: key, metrics: [] },
          analysisFocus: { type: key, typeLabel: '', sceneLabel: '' },
        });
        const text = writeOfflineAnswer(odd, keep).text;
        expect(text).not.toMatch(/function|\[object|native code|undefined/);
        // An unknown grade word falls back to the band of the score, and 52 lies in the cautious
        // one.
        expect(text).toContain(OFFLINE_PHRASES[lang].grades.cautious.advice);
        if (lang !== 'zh') expect(text).toContain(OFFLINE_PHRASES[lang].anyTopic);
      }
    },
  );
});
