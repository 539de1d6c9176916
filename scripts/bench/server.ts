// The reading service's own cost per analyze request: latency through the server with an
// instant fake model, side by side with calling that model directly, and requests per second.
// Client, server and fake model share one process, so the figures include the client's own cost.
import { startServer } from '../../server/app';
import { startFakeChatServer } from '../../server/testing/fake-chat-server';
import { fmt, percentile } from './timing';

const PALACES = ['巽', '离', '坤', '震', '兑', '艮', '坎', '乾'].map((palace, index) => ({
  palace,
  palaceLabel: `${palace}${index + 1}`,
  door: '休门',
  stars: ['天蓬'],
  divinity: '值符',
  heavenStems: ['戊'],
  earthStems: ['己'],
  markers: { kong: index === 2, horse: index === 5 },
  meta: { name: palace, trigram: palace, element: '水', direction: '北', branches: ['子'], meaning: '险' },
}));

const BODY = JSON.stringify({
  question: '这次换工作能成吗？什么时候有结果？',
  lang: 'zh',
  followUp: true,
  chartKey:
    '{"solar":"2024年1月1日9时05分","lunar":"冬月二十","round":"阳1局","ganzhi":{"year":"癸卯","month":"甲子","day":"甲子","hour":"己巳"}}',
  topic: '工作',
  gender: '女',
  age: '30',
  note: '',
  analysisMode: 'quick',
  analysisModeLabel: '普通解局',
  scoreCard: {
    overall: 64,
    grade: '中上',
    tone: '局面偏稳',
    note: '这是看盘的倾向分，不是成功率，也不是保证。',
    basis: '主看坎一',
    favorable: ['坎一·休门'],
    caution: ['坤三·逢空'],
    metrics: [
      { label: '局势基础', score: 66 },
      { label: '推进条件', score: 60 },
      { label: '落地程度', score: 62 },
    ],
  },
  conversationHistory: [
    {
      question: '能成吗？',
      answer: '【结论】\n\n可以推进。'.repeat(20),
      model: 'AI 解读',
      source: 'remote',
      createdAt: '2024-01-01T01:00:00Z',
      scoreCard: {},
    },
  ],
  analysisFocus: {
    type: 'career',
    typeLabel: '事业',
    sceneId: 'default',
    sceneLabel: '事业',
    matchedTypes: [],
    mainPalace: PALACES[6],
    supportPalace: PALACES[1],
    symbolPalace: null,
    mandatePalace: null,
    localHints: {
      trend: '盘面助力较足，事情有推进空间。',
      detail: '',
      advice: '宜尽快推进。',
      timing: '',
      sequence: '',
      direction: '',
      environment: '',
      mainScore: 6,
      supportScore: 3,
    },
  },
  chart: {
    solar: '2024年1月1日9时05分',
    lunar: '冬月二十',
    round: '阳1局',
    solarTerm: '冬至',
    ganzhi: { year: '癸卯', month: '甲子', day: '甲子', hour: '己巳' },
    xunKong: { year: '辰巳', month: '戌亥', day: '戌亥', hour: '戌亥' },
    hourLead: '甲子',
    hourHide: '戊',
    symbol: '天蓬',
    mandate: '休门',
    palaces: PALACES,
  },
});

async function post(url: string, body: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return performance.now() - started;
}

async function sequential(url: string, body: string, count: number): Promise<number[]> {
  for (let i = 0; i < 200; i++) await post(url, body);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) samples.push(await post(url, body));
  return samples;
}

async function throughput(url: string, body: string, total: number, concurrency: number): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < total) await post(url, body);
    }),
  );
  return (total * 1000) / (performance.now() - started);
}

export default async function run(): Promise<void> {
  const fake = await startFakeChatServer();
  const viaModel = await startServer({
    port: 0,
    llmBaseUrl: fake.url,
    llmQuickModel: 'instant',
    analyzeRateLimit: 100_000,
    llmMaxInFlight: 10_000,
    logLevel: 'silent',
  });
  const offline = await startServer({ port: 0, analyzeRateLimit: 100_000, logLevel: 'silent' });
  const direct = JSON.stringify({ model: 'instant', messages: [{ role: 'user', content: 'x'.repeat(3000) }] });
  try {
    const count = 2000;
    const model = await sequential(`${fake.url}/chat/completions`, direct, count);
    const served = await sequential(`${viaModel.url}/api/analyze`, BODY, count);
    const written = await sequential(`${offline.url}/api/analyze`, BODY, count);
    const row = (name: string, samples: number[]) =>
      console.log(
        `${name.padEnd(34)} p50 ${fmt(percentile(samples, 50), 2)} ms   p99 ${fmt(percentile(samples, 99), 2)} ms`,
      );
    console.log(
      `analyze body ${fmt(Buffer.byteLength(BODY) / 1024)} KB, ${count} sequential requests each, loopback HTTP`,
    );
    row('fake model called directly', model);
    row('analyze via server + fake model', served);
    row('analyze with the offline writer', written);
    const p50 = percentile(served, 50) - percentile(model, 50);
    const p99 = percentile(served, 99) - percentile(model, 99);
    console.log(
      `server overhead (served − direct)   p50 ${fmt(p50, 2)} ms   p99 ${fmt(p99, 2)} ms   (goal: p99 ≤ 5 ms)`,
    );
    const rps = await throughput(`${viaModel.url}/api/analyze`, BODY, 4000, 16);
    const rpsOffline = await throughput(`${offline.url}/api/analyze`, BODY, 4000, 16);
    console.log(`requests per second, 16 at once      via model ${fmt(rps, 0)}   offline writer ${fmt(rpsOffline, 0)}`);
  } finally {
    await viaModel.close();
    await offline.close();
    await fake.close();
  }
}
