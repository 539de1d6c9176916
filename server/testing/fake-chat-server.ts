// A stand-in AI provider for tests: a real HTTP server speaking the Chat Completions protocol
// on loopback, whose behaviour can be chosen for each request (normal, slow, failing, broken).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type FakeBehaviour =
  | { kind: 'answer'; text?: string; model?: string; delayMs?: number; finishReason?: string }
  | { kind: 'status'; status: number; body?: unknown; delayMs?: number }
  | { kind: 'html'; status?: number }
  | { kind: 'malformed' }
  | { kind: 'no-choices' }
  | { kind: 'drop'; afterMs?: number }
  | { kind: 'hang' };

export interface ReceivedChat {
  model: string;
  messages: { role: string; content: string }[];
  authorization: string;
  at: number;
  /** Set when the caller hung up before the answer was sent. */
  cancelled: boolean;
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

  const respond = (behaviour: FakeBehaviour, received: ReceivedChat, response: ServerResponse) => {
    switch (behaviour.kind) {
      case 'answer':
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
        response.writeHead(200, { 'content-type': 'application/json' });
        return response.end('{"choices": [{"message": ');
      case 'no-choices':
        return sendJson(response, 200, { id: 'x', choices: [] });
      case 'drop':
        return response.socket?.destroy();
      case 'hang':
        return undefined;
    }
  };

  const server = createServer(async (request, response) => {
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      return sendJson(response, 404, { error: { message: 'not found' } });
    }
    let parsed: { model?: unknown; messages?: unknown };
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
    };
    response.on('close', () => {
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
