import { afterAll, describe, expect, it } from 'vitest';
import { Worker } from 'node:worker_threads';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { checkAnalyzeBody } from './analyze-body';
import { dropJargon } from './jargon-filter';
import { createOfflinePool } from './offline-pool';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';

/**
 * Shared by the tests that leave it open. A test that closes a pool has to build its own, since a
 * closed pool refuses later writes.
 */
const pool = createOfflinePool(2);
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

/**
 * The first item fills %s in the test name and the second is the unchecked body. Later tests pick
 * cases by index (0 is quick Chinese, 1 deep English, 2 the bare Japanese question), so a new case
 * belongs at the end.
 */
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
  // The request is copied to the thread, so equality also shows that the copy lost nothing the
  // writer needs.
  it.each(CASES)('writes %s exactly as this thread would', async (_name, body) => {
    const asked = request(body);
    const here = writeOfflineAnswer(asked, dropJargon);
    expect(await pool.write(asked)).toEqual(here);
  });

  // Forty writes over five cases on two threads leave 38 in the queue at first. Answer 7 must be
  // case 2 (7 % 5), and Promise.all keeps the asking order whichever thread finishes first.
  it('keeps every answer with its own request when many wait at once', async () => {
    const asked = CASES.map(([, body]) => request(body));
    const here = asked.map((one) => writeOfflineAnswer(one, dropJargon));
    const many = Array.from({ length: 40 }, (_, i) => i % asked.length);
    const answers = await Promise.all(many.map((i) => pool.write(asked[i])));
    expect(answers).toEqual(many.map((i) => here[i]));
  });

  // An empty object can be copied, so this failure happens inside the thread, which catches it and
  // replies with ok: false. The thread itself lives on and takes the next request.
  it('fails a request the writer cannot write, and goes on serving', async () => {
    await expect(pool.write({} as AnalyzeRequest)).rejects.toThrow();
    const asked = request(CASES[0][1]);
    expect((await pool.write(asked)).text).toBe(writeOfflineAnswer(asked, dropJargon).text);
  });

  // With one thread, the first write is handed over and two stay queued. No reply can be handled
  // between the writes and close(), so the queued two are rejected there.
  it('refuses work once closed, and fails what was still waiting', async () => {
    const closing = createOfflinePool(1);
    const asked = request(CASES[1][1]);
    const waiting = [closing.write(asked), closing.write(asked), closing.write(asked)];
    // Attached before close(), so the rejections it causes already have a handler.
    const settled = Promise.allSettled(waiting);
    await closing.close();
    const outcomes = (await settled).map((outcome) => outcome.status);
    expect(outcomes).toContain('rejected');
    await expect(closing.write(asked)).rejects.toThrow(/closed/);
  });
});

// Stands in for the writer's thread: answers with its question and its thread id, or fails as
// the question says.
const STAND_IN = `
const { parentPort, threadId } = require('node:worker_threads');
parentPort.on('message', (job) => {
  const question = job.request.question;
  if (question === 'exit') process.exit(1);
  if (question === 'throw') throw new Error('the thread broke');
  if (question === 'hang') return;
  parentPort.postMessage({ id: job.id, ok: true, text: question, model: String(threadId) });
});`;
/**
 * With eval the string itself is run as the thread's script, so no worker file is needed.
 */
const standIn = () => new Worker(STAND_IN, { eval: true });
const asking = (question: string) => ({ question }) as AnalyzeRequest;

/** Fails when the promise has not settled within the time: a hang shows as a failure. */
function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  // The timer is not cleared when the promise wins. Its late rejection does no harm, because the
  // race has already settled and still handles it.
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`still waiting after ${ms} ms`)), ms)),
  ]);
}

/**
 * Counts the outermost array as one level: nested(1) is [] and nested(3) is [[[]]]. Building it in
 * a loop keeps the depth off the call stack here.
 */
function nested(depth: number): unknown {
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('the offline writer pool on its failure paths', () => {
  // Two different ways for the copy to a thread to throw: a function cannot be cloned at all,
  // while plain arrays fail through their depth alone.
  const UNCOPYABLE: [string, AnalyzeRequest][] = [
    ['holds a function', { ...request(CASES[0][1]), chart: { pick: () => 1 } }],
    ['nests 5,000 deep', { ...request(CASES[0][1]), chart: { x: nested(5_000) } }],
  ];

  it.each(UNCOPYABLE)(
    'fails a request that %s at once, 300 times over, and goes on answering',
    async (_name, uncopyable) => {
      // The 300 failures exceed the cap of 256, so if each one kept its place in the count, the
      // pool would run out of room before the good request below.
      const failing = createOfflinePool(2, { maxInFlight: 256 });
      try {
        const outcomes = await within(
          10_000,
          Promise.allSettled(Array.from({ length: 300 }, () => failing.write(uncopyable))),
        );
        expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
        expect(failing.hasRoom()).toBe(true);
        const asked = request(CASES[0][1]);
        expect(await within(10_000, failing.write(asked))).toEqual(writeOfflineAnswer(asked, dropJargon));
      } finally {
        await failing.close();
      }
    },
  );

  // The bad request waits in the queue while the only thread is busy, so its hand-over throws
  // later, when the first reply comes in. The same dispatch loop must then go on to the third
  // request, or that one would wait forever.
  it('fails a hand-over that throws behind a busy thread, and answers the ones around it', async () => {
    const one = createOfflinePool(1);
    try {
      const asked = request(CASES[2][1]);
      const outcomes = await within(
        10_000,
        Promise.allSettled([one.write(asked), one.write(UNCOPYABLE[1][1]), one.write(asked)]),
      );
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    } finally {
      await one.close();
    }
  });

  // process.exit inside a worker ends just that thread, and the pool sees an exit event. An
  // uncaught throw gives an error event first and then the exit. In both cases the next question
  // may wait up to about a second for the replacement, well inside the 5 seconds.
  it.each([
    ['exits', 'exit'],
    ['throws out of its handler', 'throw'],
  ])('fails the answer of a thread that %s and answers the next on a new thread', async (_name, question) => {
    const dying = createOfflinePool(1, { startThread: standIn });
    try {
      const first = await within(5_000, dying.write(asking('first')));
      await expect(within(5_000, dying.write(asking(question)))).rejects.toThrow();
      const next = await within(5_000, dying.write(asking('next')));
      expect(next.text).toBe('next');
      expect(next.model).not.toBe(first.model);
      expect(dying.hasRoom()).toBe(true);
    } finally {
      await dying.close();
    }
  });

  it('replaces a thread that cannot start after a pause rather than in a spin', async () => {
    let starts = 0;
    const broken = createOfflinePool(1, {
      startThread: () => {
        starts++;
        return new Worker("throw new Error('cannot start')", { eval: true });
      },
    });
    try {
      // Starts are kept at least a second apart, so about two fit into 1.5 seconds, at 0 and near
      // 1,000 ms. The upper bound of 3 leaves some slack, while a restart without a pause would go
      // far past it.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      expect(starts).toBeGreaterThanOrEqual(2);
      expect(starts).toBeLessThanOrEqual(3);
      // Nothing is in flight and no cap is set, so there is room even while no thread is alive.
      expect(broken.hasRoom()).toBe(true);
    } finally {
      await broken.close();
    }
  });

  it('has room while a thread is free or the queue is under its cap, and refuses past the cap', async () => {
    const held = createOfflinePool(1, { maxInFlight: 2, startThread: standIn });
    try {
      expect(held.hasRoom()).toBe(true);
      const taken = held.write(asking('hang'));
      // The thread is busy now, but one answer in flight is under the cap of 2. The next write
      // waits in the queue and fills the cap. The hanging question gets no reply, so these counts
      // hold still.
      expect(held.hasRoom()).toBe(true);
      const waiting = held.write(asking('hang'));
      expect(held.hasRoom()).toBe(false);
      await expect(held.write(asking('hang'))).rejects.toThrow(/full/);
      const settled = Promise.allSettled([taken, waiting]);
      await held.close();
      expect((await settled).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
      expect(held.hasRoom()).toBe(false);
    } finally {
      // After the close above this second call finds no threads and an empty queue, so it does
      // nothing. It matters when an expectation fails earlier.
      await held.close();
    }
  });
});
