// A stand-in AI provider for tests: a real HTTP server speaking the Chat Completions protocol
// on loopback, whose behaviour can be chosen for each request (normal, slow, failing, broken).
// A request with `stream: true` is answered as the real API streams: server-sent chunks, the
// reason for stopping in the last one, then `data: [DONE]`; a failure status comes before any chunk.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type FakeBehaviour =
  | { kind: 'answer'; text?: string; model?: string; delayMs?: number; finishReason?: string }
  | { kind: 'status'; status: number; body?: unknown; delayMs?: number }
  | { kind: 'html'; status?: number }
  | { kind: 'malformed' }
  | { kind: 'no-choices' }
  | { kind: 'drop'; afterMs?: number }
  | { kind: 'hang' }
  | StreamBehaviour
  | { kind: 'stream-raw'; pieces: (string | Uint8Array)[]; intervalMs?: number };

/** A streamed answer: the text in chunks, with the delays, cuts and faults a real stream can have. */
export interface StreamBehaviour {
  kind: 'stream';
  text?: string;
  model?: string;
  /** How many chunks the text is cut into (8 when absent). */
  chunks?: number;
  /** Time between two chunks. */
  intervalMs?: number;
  /** Time before the first chunk; the headers go at once. */
  firstChunkDelayMs?: number;
  /** The reason sent in the last chunk; null sends no last chunk. */
  finishReason?: string | null;
  /** Destroys the connection after this many text chunks. */
  cutAfter?: number;
  /** Sends this text, not JSON, as the data of the chunk at this index. */
  brokenAt?: number;
  /** Leaves out the `data: [DONE]` line. */
  noDone?: boolean;
  /** A keep-alive comment before every chunk. */
  keepAlive?: boolean;
  lineEnd?: '\n' | '\r\n';
}

export interface ReceivedChat {
  model: string;
  messages: { role: string; content: string }[];
  authorization: string;
  at: number;
  /** Set when the caller hung up before the answer was sent. */
  cancelled: boolean;
  /** Whether the caller asked for a streamed answer. */
  stream: boolean;
  /** When each text chunk of a streamed answer was written (performance.now()). */
  chunkTimes: number[];
  /** When the answer was finished or the caller hung up (performance.now()). */
  closedAt?: number;
}

export type BehaviourChoice = FakeBehaviour | ((request: ReceivedChat, index: number) => FakeBehaviour);

export interface FakeChatServer {
  /** Base URL to configure as the provider, ending in /v1. */
  url: string;
  /** Every chat request received, oldest first. */
  requests: ReceivedChat[];
  /** Sets the behaviour of every later request (a function decides per request). */
  setBehaviour(choice: BehaviourChoice): void;
  /** Queues behaviours for the next requests, one each, before the standing one applies again. */
  queue(...behaviours: FakeBehaviour[]): void;
  close(): Promise<void>;
}

export interface FakeChatOptions {
  behaviour?: BehaviourChoice;
  host?: string;
  port?: number;
}

export const FAKE_ANSWER = '【结论】\n\n这件事**可以推进**。\n\n【怎么做】\n\n- 先把时间定下来。';

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function completion(model: string, text: string, finishReason = 'stop'): unknown {
  return {
    id: 'chatcmpl-fake',
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model,
    choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: finishReason }],
    usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
  };
}

/** The text cut into `count` pieces of near-equal length, never inside a character. */
export function pieces(text: string, count: number): string[] {
  const chars = [...text];
  const size = Math.max(1, Math.ceil(chars.length / Math.max(1, count)));
  const out: string[] = [];
  for (let at = 0; at < chars.length; at += size) out.push(chars.slice(at, at + size).join(''));
  return out;
}

function streamChunk(model: string, delta: Record<string, unknown>, finishReason: string | null = null): string {
  return JSON.stringify({
    id: 'chatcmpl-fake',
    object: 'chat.completion.chunk',
    created: Math.floor(Date.now() / 1000),
    model,
    choices: [{ index: 0, delta, finish_reason: finishReason }],
  });
}

export async function startFakeChatServer(options: FakeChatOptions = {}): Promise<FakeChatServer> {
  let standing: BehaviourChoice = options.behaviour ?? { kind: 'answer' };
  const queued: FakeBehaviour[] = [];
  const requests: ReceivedChat[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Writes each step after its delay, stopping once the caller has hung up.
  const steps = (response: ServerResponse, list: [number, () => void][]) => {
    const next = (at: number) => {
      if (at >= list.length || response.destroyed) return;
      const [delay, run] = list[at];
      const go = () => {
        if (response.destroyed) return;
        run();
        next(at + 1);
      };
      if (delay > 0) later(delay, go);
      else go();
    };
    next(0);
  };

  const stream = (behaviour: StreamBehaviour, received: ReceivedChat, response: ServerResponse) => {
    const model = behaviour.model ?? received.model;
    const end = behaviour.lineEnd ?? '\n';
    const interval = behaviour.intervalMs ?? 0;
    const write = (data: string) =>
      response.write(`${behaviour.keepAlive ? `: keep-alive${end}${end}` : ''}data: ${data}${end}${end}`);
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    response.flushHeaders();
    const texts = pieces(behaviour.text ?? FAKE_ANSWER, behaviour.chunks ?? 8);
    const list: [number, () => void][] = [
      [behaviour.firstChunkDelayMs ?? 0, () => write(streamChunk(model, { role: 'assistant', content: '' }))],
    ];
    texts.forEach((text, index) => {
      if (behaviour.cutAfter === index) list.push([interval, () => response.socket?.destroy()]);
      list.push([
        index === 0 ? 0 : interval,
        () => {
          received.chunkTimes.push(performance.now());
          write(behaviour.brokenAt === index ? '{"choices": [{"delta": ' : streamChunk(model, { content: text }));
        },
      ]);
    });
    if (behaviour.cutAfter !== undefined && behaviour.cutAfter >= texts.length)
      list.push([interval, () => response.socket?.destroy()]);
    const finish = behaviour.finishReason === undefined ? 'stop' : behaviour.finishReason;
    if (finish !== null) list.push([0, () => write(streamChunk(model, {}, finish))]);
    list.push([0, () => (behaviour.noDone ? response.end() : response.end(`data: [DONE]${end}${end}`))]);
    steps(response, list);
  };

  const respond = (behaviour: FakeBehaviour, received: ReceivedChat, response: ServerResponse) => {
    switch (behaviour.kind) {
      case 'answer':
        if (received.stream) {
          return stream(
            { kind: 'stream', text: behaviour.text, model: behaviour.model, finishReason: behaviour.finishReason },
            received,
            response,
          );
        }
        return sendJson(
          response,
          200,
          completion(behaviour.model ?? received.model, behaviour.text ?? FAKE_ANSWER, behaviour.finishReason),
        );
      case 'status':
        return sendJson(
          response,
          behaviour.status,
          behaviour.body ?? { error: { message: `fake failure ${behaviour.status}` } },
        );
      case 'html':
        response.writeHead(behaviour.status ?? 502, { 'content-type': 'text/html' });
        return response.end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'malformed':
        if (received.stream) return stream({ kind: 'stream', brokenAt: 0 }, received, response);
        response.writeHead(200, { 'content-type': 'application/json' });
        return response.end('{"choices": [{"message": ');
      case 'no-choices':
        return sendJson(response, 200, { id: 'x', choices: [] });
      case 'drop':
        return response.socket?.destroy();
      case 'hang':
        return undefined;
      case 'stream':
        return stream(behaviour, received, response);
      case 'stream-raw':
        response.writeHead(200, { 'content-type': 'text/event-stream' });
        response.flushHeaders();
        return steps(response, [
          ...behaviour.pieces.map((piece, index): [number, () => void] => [
            index === 0 ? 0 : (behaviour.intervalMs ?? 0),
            () => response.write(piece),
          ]),
          [0, () => response.end()],
        ]);
    }
  };

  const server = createServer(async (request, response) => {
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      return sendJson(response, 404, { error: { message: 'not found' } });
    }
    let parsed: { model?: unknown; messages?: unknown; stream?: unknown };
    try {
      parsed = JSON.parse(await readBody(request));
    } catch {
      return sendJson(response, 400, { error: { message: 'request body is not JSON' } });
    }
    const received: ReceivedChat = {
      model: typeof parsed.model === 'string' ? parsed.model : '',
      messages: Array.isArray(parsed.messages) ? (parsed.messages as ReceivedChat['messages']) : [],
      authorization: request.headers.authorization ?? '',
      at: Date.now(),
      cancelled: false,
      stream: parsed.stream === true,
      chunkTimes: [],
    };
    response.on('close', () => {
      received.closedAt = performance.now();
      if (!response.writableFinished) received.cancelled = true;
    });
    const index = requests.push(received) - 1;
    const behaviour = queued.shift() ?? (typeof standing === 'function' ? standing(received, index) : standing);
    const delay =
      'delayMs' in behaviour ? (behaviour.delayMs ?? 0) : behaviour.kind === 'drop' ? (behaviour.afterMs ?? 0) : 0;
    if (delay > 0) later(delay, () => respond(behaviour, received, response));
    else respond(behaviour, received, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}/v1`,
    requests,
    setBehaviour: (choice) => {
      standing = choice;
    },
    queue: (...behaviours) => {
      queued.push(...behaviours);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
