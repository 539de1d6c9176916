// An answer sent as server-sent events. Nothing is sent until the first words: a refusal before
// them is still the JSON reply with its status. From the first words on, the reply is a stream
// of `delta` events ended by one `done` or one `error` event, with a comment line every so often
// so proxies keep it open. The stream goes through the reply like any body, so the listener's
// headers apply; an event stream is never compressed (small pieces would be held back).
import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  ANALYZE_STREAM_EVENTS,
  EVENT_STREAM_TYPE,
  type AnalyzeDelta,
  type AnalyzeStreamError,
} from '../../src/contract/analyze-stream';
import type { AnalyzeAnswer } from '../../src/contract/analyze';

export interface AnswerStream {
  /** Sends the next words, opening the stream first. */
  delta(text: string): void;
  /** Ends the stream with the whole answer (opening it when no words came before). */
  done(answer: AnalyzeAnswer): void;
  /** Ends an open stream with why it stopped. */
  fail(failure: AnalyzeStreamError): void;
  /** Whether the stream is open: from here on every outcome is an event. */
  readonly opened: boolean;
}

/** Whether the client asked for the answer as a stream. */
export function wantsStream(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.toLowerCase().includes(EVENT_STREAM_TYPE);
}

const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

export function createAnswerStream(reply: FastifyReply, heartbeatMs: number): AnswerStream {
  let body: PassThrough | null = null;
  let heartbeat: NodeJS.Timeout | undefined;
  let ended = false;

  const stop = () => {
    clearInterval(heartbeat);
    heartbeat = undefined;
  };
  // A client that left has closed the reply; what is left to say goes nowhere.
  const write = (text: string) => {
    if (!body || ended || body.destroyed || reply.raw.destroyed) return;
    body.write(text);
  };
  const open = () => {
    if (body) return;
    body = new PassThrough();
    reply
      .code(200)
      .header('content-type', `${EVENT_STREAM_TYPE}; charset=utf-8`)
      .header('cache-control', 'no-store')
      .header('x-accel-buffering', 'no');
    reply.raw.once('close', stop);
    reply.send(body);
    heartbeat = setInterval(() => write(': heartbeat\n\n'), heartbeatMs);
    heartbeat.unref();
  };
  const end = (text: string) => {
    write(text);
    ended = true;
    stop();
    body?.end();
  };

  return {
    delta(text) {
      if (!text || ended) return;
      open();
      const delta: AnalyzeDelta = { text };
      write(event(ANALYZE_STREAM_EVENTS.delta, delta));
    },
    done(answer) {
      if (ended) return;
      open();
      end(event(ANALYZE_STREAM_EVENTS.done, answer));
    },
    fail(failure) {
      if (ended || !body) return;
      end(event(ANALYZE_STREAM_EVENTS.error, failure));
    },
    get opened() {
      return body !== null;
    },
  };
}
