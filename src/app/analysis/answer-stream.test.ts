/*
 * Drives requestAnalysis over real HTTP against a local server and checks what the caller gets
 * from streamed, broken, cancelled and plain JSON replies. A test first assigns the shared reply
 * variable, which the server looks up once a request has been read in full, then asks through
 * askStreamed, which collects the deltas as they come. The Accept headers are kept in arrival
 * order. Since reply, accepts and the fake document are module state, the tests must run one after
 * another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AnalyzeRequestBody } from '../../contract/analyze';
import { abortPendingAnalysis, beginQuestion, cancelQuestion } from '../conversation/session';
import { requestAnalysis } from './request';

vi.mock('../service-capabilities', () => ({ promisesAiReading: () => true }));

// A real HTTP peer: each test says how the next request is answered.
type Reply = (req: IncomingMessage, res: ServerResponse) => void;
let reply: Reply = (_req, res) => res.end('{}');
let server: Server;
let base = '';
const accepts: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    accepts.push(req.headers.accept ?? '');
    // The 'end' event fires once the body has been consumed, so without this drain the reply would
    // never be sent.
    req.resume();
    req.on('end', () => reply(req, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/analyze`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  abortPendingAnalysis();
  accepts.length = 0;
  nativeApp(false);
});

/** The phone app marks the page root; this test runs without a page, so it stands one in. */
function nativeApp(on: boolean): void {
  const root = { classList: { contains: (name: string) => on && name === 'is-native-app' } };
  (globalThis as { document?: unknown }).document = on ? { documentElement: root } : undefined;
}

const ANSWER = {
  text: '先说结论。\n\n再说怎么做。',
  model: 'm',
  requestedMode: 'deep',
  usedFallback: false,
  reading: 'model',
};
/**
 * JSON escapes line feeds, so a text that holds a blank line stays on one data line and can't end
 * its event early.
 */
const delta = (text: string) => `event: delta\ndata: ${JSON.stringify({ text })}\n\n`;

/** Writes the pieces one by one, then ends the reply, or breaks the connection with `break`. */
function stream(pieces: string[], end: 'end' | 'break' | 'hang' = 'end'): Reply {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8' });
    let at = 0;
    // With 'hang' neither ending matches, so the response stays open after the last piece.
    const next = () => {
      if (at < pieces.length) {
        res.write(pieces[at++]);
        setTimeout(next, 2);
      } else if (end === 'end') res.end();
      else if (end === 'break') res.socket?.destroy();
    };
    next();
  };
}

async function askStreamed() {
  const words: string[] = [];
  const question = beginQuestion();
  // Success and failure both become values, so an early failure is no unhandled rejection. The
  // promise travels inside an object because an async function that returned it bare would make
  // its caller wait for the whole answer.
  const outcome = requestAnalysis({} as AnalyzeRequestBody, question, base, (text) => words.push(text)).then(
    (answer) => ({ answer, error: null }),
    (error: { code?: string; message?: string }) => ({ answer: null, error }),
  );
  return { words, question, outcome };
}

describe('an answer read as a stream', () => {
  it('hands on each delta as it comes and returns the done answer; heartbeats and bytes cut anywhere change nothing', async () => {
    const done = `event: done\ndata: ${JSON.stringify(ANSWER)}\n\n`;
    const bytes = Buffer.from(`: heartbeat\n\n${delta('先说结论。')}${delta('\n\n再说怎么做。')}${done}`);
    // Cut inside a multi-byte character as well as between lines.
    const cuts = [3, 20, 41, 42, 43, 70, bytes.length];
    // The heartbeat takes 13 bytes and the first delta's text starts at byte 41, so the cuts at 42
    // and 43 fall inside the three bytes of 先. Latin-1 maps each byte to one character and back
    // without loss.
    const pieces = cuts.map((cut, i) => bytes.subarray(i ? cuts[i - 1] : 0, cut).toString('latin1'));
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      let at = 0;
      const next = () => {
        if (at < pieces.length) {
          res.write(Buffer.from(pieces[at++], 'latin1'));
          setTimeout(next, 2);
        } else res.end();
      };
      next();
    };
    const { words, outcome } = await askStreamed();
    const { answer } = await outcome;
    expect(accepts).toEqual(['text/event-stream']);
    expect(words).toEqual(['先说结论。', '\n\n再说怎么做。']);
    expect(answer).toEqual(ANSWER);
  });

  // A delta with text decides the code: the first three replies send one and end as CUT_OFF, while
  // a heartbeat is a comment and hands on nothing.
  it.each<[string, Reply, string]>([
    [
      'an error event after words',
      stream([delta('先说'), 'event: error\ndata: {"error":"cut","code":"CUT_OFF"}\n\n']),
      'CUT_OFF',
    ],
    ['a connection broken after words', stream([delta('先说')], 'break'), 'CUT_OFF'],
    ['an end without done after words', stream([delta('先说')]), 'CUT_OFF'],
    ['an end without done before any word', stream([': heartbeat\n\n']), 'NON_JSON_RESPONSE'],
  ])('fails on %s', async (_, how, code) => {
    reply = how;
    const { outcome } = await askStreamed();
    expect((await outcome).error?.code).toBe(code);
  });

  it('fails as replaced when the chart changes while words come', async () => {
    reply = stream([delta('先说'), delta('再说')], 'hang');
    const { words, question, outcome } = await askStreamed();
    // Waiting for the first word makes the cancel land in mid-stream, and the reply left open
    // gives the request no other way to end.
    while (!words.length) await new Promise((r) => setTimeout(r, 2));
    cancelQuestion(question, 'replaced');
    expect((await outcome).error?.code).toBe('STALE');
  });

  it('reads a refusal before words as JSON, and asks for JSON in the phone app', async () => {
    reply = (_req, res) => {
      res.writeHead(409, { 'content-type': 'application/json' });
      res.end('{"error":"no","code":"FOLLOW_UP_LIMIT","maxFollowUps":3}');
    };
    expect((await (await askStreamed()).outcome).error?.code).toBe('FOLLOW_UP_LIMIT');
    nativeApp(true);
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(ANSWER));
    };
    expect((await (await askStreamed()).outcome).answer).toEqual(ANSWER);
    expect(accepts).toEqual(['text/event-stream', '*/*']);
  });
});
