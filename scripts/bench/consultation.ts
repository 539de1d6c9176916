// The consultation's work per user action: the question's one local reading with the request
// body and the stand-in answer the rule-based writer makes from that body, drawing a full thread of four turns
// (Chinese with word emphasis, English without), and building the report document.
import { testChartModel } from '../../src/testing/test-chart';
import { buildApiPayload, type QuestionContext } from '../../src/app/analysis/payload';
import { buildLocalReading } from '../../src/reading/local-reading';
import { DravelinAnswerWriter } from '../../src/answer-writer/index';
import { buildTurnsMarkup } from '../../src/app/answer/thread-markup';
import { buildReportDocument } from '../../src/app/report/report-document';
import type { TurnRecord } from '../../src/app/conversation/turn';
import { fmt, rate } from './timing';

const FORM = { topic: '工作', gender: '男', age: '32', note: '在纠结要不要换工作' };
const ANSWER = [
  '【结论】',
  '这次换工作**能成**，但节奏偏慢，先难后易。别急着裸辞，先把下家谈实。',
  '【时间节奏】近期一周内会有初步回音，真正定下来多在一个月左右。',
  '【要小心】',
  '谈薪阶段有阻力，对方可能压价；合同条款要看清，谨防口头承诺。'.repeat(4),
  '【怎么做】\n- 先把简历按目标岗位改一版\n- 约两到三家同时谈，别只押一家\n* 谈薪时准备好现职的证明材料',
].join('\n\n');

function setLanguage(lang: string): void {
  (globalThis as { DravelinI18n?: unknown }).DravelinI18n = {
    lang,
    t: (s: string) => s,
    dateTime: (v: string) => String(v),
  };
}

export default async function benchConsultation(): Promise<void> {
  const model = testChartModel();
  const question = '这次换工作能成吗？';
  const context: QuestionContext = {
    question,
    form: FORM,
    thread: [],
    profile: 'quick',
    profileLabel: '普通解局',
    lang: 'zh',
  };
  const reading = buildLocalReading(model, question, FORM);
  const body = buildApiPayload(model, reading, context);
  const turns: TurnRecord[] = Array.from({ length: 4 }, (_, i) => ({
    question: `第${i + 1}个问题`,
    answer: ANSWER,
    model: 'AI 解读',
    createdAt: new Date().toISOString(),
    followUp: i > 0,
    scoreCard: body.scoreCard,
    focusSnapshot: body.analysisFocus,
    source: 'remote',
    analysisMode: 'quick',
  }));

  // What one question costs: the reading and the body built from it, as the analyze action does.
  const payload = rate(() => buildApiPayload(model, buildLocalReading(model, question, FORM), context), 800);
  const local = rate(() => DravelinAnswerWriter.writeFromBody(body), 800);
  setLanguage('zh');
  const threadZh = rate(() => buildTurnsMarkup(turns), 800);
  const reportZh = rate(() => buildReportDocument(model, turns, { form: FORM }), 800);
  setLanguage('en');
  const threadEn = rate(() => buildTurnsMarkup(turns), 800);
  delete (globalThis as { DravelinI18n?: unknown }).DravelinI18n;

  console.log(`reading + request body   ${fmt(payload.meanMicros)} µs  (${fmt(payload.perSecond, 0)}/s)`);
  console.log(`stand-in from the body   ${fmt(local.meanMicros)} µs  (${fmt(local.perSecond, 0)}/s)`);
  console.log(`thread of 4 turns, zh    ${fmt(threadZh.meanMicros)} µs  (${fmt(threadZh.perSecond, 0)}/s)`);
  console.log(
    `thread of 4 turns, en    ${fmt(threadEn.meanMicros)} µs  (zh/en ${fmt(threadZh.meanMicros / threadEn.meanMicros, 2)}×: the cost of word emphasis)`,
  );
  console.log(
    `report of 4 turns, zh    ${fmt(reportZh.meanMicros)} µs  (report/thread ${fmt(reportZh.meanMicros / threadZh.meanMicros, 2)}×)`,
  );
}
