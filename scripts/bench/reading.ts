// One whole local reading of a worked chart: classification, theme focus, hints, score card and
// narrative, for questions of each language. Goal: at most 200 µs per reading.
import { EXAMPLE_CHARTS } from '../../src/reading/fixtures/example-charts';
import { withLayer } from '../../src/reading/fixtures/example-layers';
import { buildLocalReading } from '../../src/reading/local-reading';
import { detectQuestionType } from '../../src/reading/question-type';
import { fmt, percentile, rate } from './timing';

const QUESTIONS = [
  '这次换工作能成吗',
  '钱包丢了，能找回来吗',
  '今天运势如何',
  'Will the interview lead to an offer?',
  '彼氏と復縁できますか',
  'Tôi có tìm được người mất tích không?',
];
const FORM = { topic: '', gender: '女', age: '30', note: '' };
const GOAL_MICROS = 200;

export default async function benchReading(): Promise<void> {
  let i = 0;
  const next = () => {
    const chart = EXAMPLE_CHARTS[i % EXAMPLE_CHARTS.length];
    const question = QUESTIONS[i % QUESTIONS.length];
    i += 1;
    return buildLocalReading(chart, question, FORM);
  };
  const whole = rate(next, 1500);
  const classify = rate(() => detectQuestionType(QUESTIONS[i++ % QUESTIONS.length]), 500);
  const layered = EXAMPLE_CHARTS.map((chart) => withLayer(chart, 1990));
  const withSecondLayer = rate(() => {
    const question = QUESTIONS[i % QUESTIONS.length];
    return buildLocalReading(layered[i++ % layered.length], question, FORM);
  }, 1500);

  const samples: number[] = [];
  for (let n = 0; n < 20000; n++) {
    const start = performance.now();
    next();
    samples.push((performance.now() - start) * 1000);
  }
  const p50 = percentile(samples, 50);
  const p99 = percentile(samples, 99);
  console.log(
    `whole local reading: ${fmt(whole.meanMicros, 2)} µs mean (${fmt(whole.perSecond, 0)}/s), p50 ${fmt(p50, 2)} µs, p99 ${fmt(p99, 2)} µs; goal ≤ ${GOAL_MICROS} µs: ${whole.meanMicros <= GOAL_MICROS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  with the second layer weighed and named: ${fmt(withSecondLayer.meanMicros, 2)} µs (${fmt(withSecondLayer.meanMicros / whole.meanMicros, 2)}× the reading without)`,
  );
  console.log(
    `  of which classification alone: ${fmt(classify.meanMicros, 2)} µs (${fmt((100 * classify.meanMicros) / whole.meanMicros, 0)}% of a reading)`,
  );
}
