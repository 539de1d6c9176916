// The page's own request bodies over a year of charts and every kind of question: each is what
// the wire schema says the page sends, the service accepts it, and reads every part whole — no
// length or list size of the schema ever cuts what the page wrote.
import { isDeepStrictEqual } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { withQuestionLayer } from '../../src/app/analysis/layer-body';
import { buildApiPayload } from '../../src/app/analysis/payload';
import { buildModel } from '../../src/app/chart-model';
import {
  isAcceptedAnalyzeBody,
  isAnalyzeRequestBody,
  isSentChart,
  isSentFocus,
  isStoredScoreCard,
} from '../../src/contract/checks.generated';
import { buildLocalReading } from '../../src/reading/local-reading';
import { checkAnalyzeBody } from './analyze-body';
import { readSentParts } from './sent-parts';

process.env.TZ = 'Asia/Shanghai';

const QUESTIONS = [
  '这次换工作能成吗？',
  '什么时候能升职',
  '借出去的钱能要回来吗',
  '他喜欢我吗，什么时候能结婚',
  '下个月出门旅行顺利吗',
  '这场官司能赢吗',
  '丢的钥匙在哪里',
  '身体什么时候能好起来',
  '合同能不能谈成，对方是什么人，往哪个方向找',
  '随便看看',
];
const FORM = { topic: '工作', gender: '女', age: '30', note: '<b>备注</b>' };
const HOURS = 7 * 24 + 5;

beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../../src/engine/index');
});

describe('the page bodies on the wire', () => {
  it('match the page schema, pass the service and are read by it unchanged', () => {
    const faults: string[] = [];
    const start = new Date(2024, 0, 1, 0, 30).getTime();
    for (let step = 0; step < 120; step++) {
      // Every third chart as an older page sent it, without the second layer; the rest with it,
      // half of those with a birth year.
      const plotted = buildModel(new Date(start + step * HOURS * 3_600_000));
      const model =
        step % 3 === 0 ? plotted : withQuestionLayer(plotted, { birthYear: step % 2 ? String(1900 + step) : '' });
      for (const question of QUESTIONS) {
        const reading = buildLocalReading(model, question, FORM);
        const context = {
          question,
          form: FORM,
          thread: [],
          profile: 'deep',
          profileLabel: '深度解局',
          lang: 'zh',
        } as const;
        const body = buildApiPayload(model, reading, context);
        const at = `${model.date.toISOString()} ${question}`;
        if (!isAnalyzeRequestBody(body)) faults.push(`${at}: not the page schema`);
        if (!isAcceptedAnalyzeBody(body)) faults.push(`${at}: not accepted by the page checker`);
        if (!isStoredScoreCard(body.scoreCard) || !isSentFocus(body.analysisFocus) || !isSentChart(body.chart))
          faults.push(`${at}: a part fails its page checker`);
        if (!checkAnalyzeBody(body).ok) faults.push(`${at}: refused by the service`);
        // The patterns are read as their own list.
        const { patterns: _, ...chart } = body.chart;
        const read = readSentParts(body);
        if (!isDeepStrictEqual(read.scoreCard, body.scoreCard)) faults.push(`${at}: score card cut`);
        if (!isDeepStrictEqual(read.focus, body.analysisFocus)) faults.push(`${at}: focus cut`);
        if (!isDeepStrictEqual(read.chart, chart)) faults.push(`${at}: chart cut`);
      }
    }
    expect(faults).toEqual([]);
  });
});
