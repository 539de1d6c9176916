import { afterAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { checkAnalyzeBody, type AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { loadJargonFilter } from './jargon-filter';
import { createOfflinePool } from './offline-pool';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';

const distDir = join(__dirname, '..', '..', 'dist');
const pool = createOfflinePool(2, distDir);
afterAll(() => pool.close());

function request(body: Record<string, unknown>): AnalyzeRequest {
  const checked = checkAnalyzeBody(body);
  if (!checked.ok) throw new Error('fixture refused');
  return checked.request;
}

const card = {
  overall: 52,
  grade: '偏谨慎',
  metrics: [
    { label: '局势基础', score: 58 },
    { label: '推进条件', score: 47 },
    { label: '落地程度', score: 50 },
  ],
  caution: ['坎一·伤门'],
};
const focus = {
  type: 'career',
  mainPalace: { palace: '坎', door: '伤门', star: '天蓬', markers: { kong: true, horse: false } },
  supportPalace: { palace: '离', door: '景门', star: '天英' },
  localHints: { trend: '事情有阻力，进展偏慢。', timing: '半个月后再看。' },
};

const CASES: [string, Record<string, unknown>][] = [
  ['a quick reading in Chinese', { question: '这次换工作能成吗？', lang: 'zh', scoreCard: card, analysisFocus: focus }],
  [
    'a deep reading in English',
    { question: 'Will the move work out?', lang: 'en', analysisMode: 'deep', scoreCard: card, analysisFocus: focus },
  ],
  ['a bare question in Japanese', { question: 'いつ結果が出ますか？', lang: 'ja' }],
  [
    'a follow-up that must not repeat its thread',
    {
      question: '什么时候有结果？',
      lang: 'zh',
      scoreCard: card,
      analysisFocus: focus,
      conversationHistory: [{ question: '能成吗？', answer: '【结论】\n\n事情有阻力，进展偏慢。先补条件。' }],
    },
  ],
  [
    'hostile strings and inherited key names',
    {
      question: "<script>alert(1)</script> '; DROP TABLE x; -- ../../etc/passwd $& $1",
      lang: 'en',
      scoreCard: { ...card, grade: 'constructor' },
      analysisFocus: { ...focus, type: '__proto__', typeLabel: '<b>toString</b>' },
    },
  ],
];

describe('the offline writer pool', () => {
  it.each(CASES)('writes %s exactly as this thread would', async (_name, body) => {
    const asked = request(body);
    const here = writeOfflineAnswer(asked, loadJargonFilter(distDir));
    expect(await pool.write(asked)).toEqual(here);
  });

  it('keeps every answer with its own request when many wait at once', async () => {
    const asked = CASES.map(([, body]) => request(body));
    const here = asked.map((one) => writeOfflineAnswer(one, loadJargonFilter(distDir)));
    const many = Array.from({ length: 40 }, (_, i) => i % asked.length);
    const answers = await Promise.all(many.map((i) => pool.write(asked[i])));
    expect(answers).toEqual(many.map((i) => here[i]));
  });

  it('fails a request the writer cannot write, and goes on serving', async () => {
    await expect(pool.write({} as AnalyzeRequest)).rejects.toThrow();
    const asked = request(CASES[0][1]);
    expect((await pool.write(asked)).text).toBe(writeOfflineAnswer(asked, loadJargonFilter(distDir)).text);
  });

  it('refuses work once closed, and fails what was still waiting', async () => {
    const closing = createOfflinePool(1, distDir);
    const asked = request(CASES[1][1]);
    const waiting = [closing.write(asked), closing.write(asked), closing.write(asked)];
    const settled = Promise.allSettled(waiting);
    await closing.close();
    const outcomes = (await settled).map((outcome) => outcome.status);
    expect(outcomes).toContain('rejected');
    await expect(closing.write(asked)).rejects.toThrow(/closed/);
  });
});
