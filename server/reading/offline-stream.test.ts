// The offline writer streaming through its threads and for zh-Hant: the paragraphs come one per
// message and join into exactly the answer a plain reply carries.
import { afterAll, describe, expect, it } from 'vitest';
import { BODY } from '../../scripts/bench/analyze-body';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { checkAnalyzeBody } from './analyze-body';
import { streamOfflineAnswer } from '../../src/answer-writer/offline-stream';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';
import { dropJargon } from './jargon-filter';
import { createOfflinePool } from './offline-pool';
import { streamingTraditional, writingTraditional } from './traditional';

const plain = dropJargon;
const pool = createOfflinePool(2);
afterAll(() => pool.close());

const page = JSON.parse(BODY) as Record<string, unknown>;
/**
 * One earlier exchange, which turns a request into a follow-up.
 */
const history = [{ question: '能成吗？', answer: '【结论】\n\n事情有阻力，进展偏慢。先补条件。' }];

function request(body: Record<string, unknown>): AnalyzeRequest {
  const checked = checkAnalyzeBody(body);
  if (!checked.ok) throw new Error('fixture refused');
  return checked.request;
}

/**
 * Five languages, two modes, each with and without history, give 20 requests. The first is a quick
 * zh request without history, which the failing-handler test uses by index.
 */
const REQUESTS = ['zh', 'zh-Hant', 'en', 'ja', 'vi'].flatMap((lang) =>
  ['quick', 'deep'].flatMap((mode) => [
    request({ ...page, lang, analysisMode: mode }),
    request({ ...page, lang, analysisMode: mode, question: '什么时候有结果？', conversationHistory: history }),
  ]),
);

/**
 * Takes the stream as a plain function, so the pool's own and the converting wrapper run through
 * the same steps. The pieces are kept in the order they arrive.
 */
async function streamed(
  stream: (request: AnalyzeRequest, onParagraph: (text: string) => void) => Promise<{ text: string; model: string }>,
  asked: AnalyzeRequest,
) {
  const pieces: string[] = [];
  const answer = await stream(asked, (piece) => pieces.push(piece));
  return { pieces, answer };
}

describe('the offline writer streaming', () => {
  it('through the pool sends the paragraphs this thread writes, and the same answer', async () => {
    for (const asked of REQUESTS.filter((one) => one.lang !== 'zh-Hant')) {
      const here: string[] = [];
      // Comparing the lists, rather than the joined text, also checks where each paragraph is cut.
      // The 16 requests run one after another; zh-Hant is left to the last test, which goes
      // through the converting wrappers.
      const answer = streamOfflineAnswer(asked, plain, (piece) => here.push(piece));
      expect(await streamed(pool.stream, asked)).toEqual({ pieces: here, answer });
    }
  });

  it('keeps every paragraph with its own answer when many stream at once', async () => {
    const asked = REQUESTS.filter((one) => one.lang !== 'zh-Hant');
    const many = Array.from({ length: 40 }, (_, i) => asked[i % asked.length]);
    const results = await Promise.all(many.map((one) => streamed(pool.stream, one)));
    results.forEach(({ pieces, answer }, i) => {
      expect(answer).toEqual(writeOfflineAnswer(many[i], plain));
      // The pieces are joined with nothing between them, so the blank lines between paragraphs
      // must travel inside the pieces.
      expect(pieces.join('')).toBe(answer.text);
    });
  });

  // The first paragraph's throw rejects the answer, yet the thread is still writing. Its later
  // paragraphs throw again, which changes nothing on a settled promise, and its final reply frees
  // it for the next request.
  it('fails the answer whose handler throws, and goes on serving', async () => {
    const asked = REQUESTS[0];
    await expect(
      pool.stream(asked, () => {
        throw new Error('the client went away');
      }),
    ).rejects.toThrow('the client went away');
    expect((await streamed(pool.stream, asked)).answer).toEqual(writeOfflineAnswer(asked, plain));
  });

  it('in zh-Hant sends converted paragraphs that join into the answer converted whole', async () => {
    const stream = streamingTraditional(pool.stream);
    const write = writingTraditional(pool.write);
    for (const asked of REQUESTS) {
      const { pieces, answer } = await streamed(stream, asked);
      // Converting paragraph by paragraph must give the same text as converting the whole answer.
      expect(answer).toEqual(await write(asked));
      expect(pieces.join('')).toBe(answer.text);
      // Guards against the whole answer arriving as one piece, which would still pass the join
      // check.
      expect(pieces.length).toBeGreaterThan(4);
    }
  });
});
