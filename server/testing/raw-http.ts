// Speaks HTTP/1.1 over a bare socket for tests that need what a normal client will not send:
// a body that never ends, headers that never finish, a malformed request line.
import { connect, type Socket } from 'node:net';

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Everything the server sent, as text. */
  raw: string;
}

export function parseRaw(raw: string): RawResponse {
  const [head, ...rest] = raw.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n'), raw };
}

export interface RawConnection {
  socket: Socket;
  send(text: string): void;
  /** Resolves with what the server sent once it closes the connection. */
  closed: Promise<string>;
  /** Resolves with the first whole answer (headers and Content-Length body), the connection kept. */
  answer(): Promise<RawResponse>;
}

function wholeAnswer(received: string): RawResponse | undefined {
  const end = received.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const answer = parseRaw(received);
  const length = Number(answer.headers['content-length'] ?? 0);
  return Buffer.byteLength(answer.body) >= length ? answer : undefined;
}

export function openRaw(url: string): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', () => {});
    const answer = () =>
      new Promise<RawResponse>((done, fail) => {
        const look = () => {
          const whole = wholeAnswer(received);
          if (whole) done(whole);
          else if (socket.destroyed) fail(new Error('closed without a whole answer'));
          else socket.once('data', () => setImmediate(look)).once('close', look);
        };
        look();
      });
    socket.once('connect', () => resolve({ socket, send: (text) => socket.write(text), closed, answer }));
    socket.once('error', reject);
  });
}

/** Sends a request as text and resolves with the answer once the server closes the connection. */
export async function rawRequest(url: string, text: string): Promise<RawResponse> {
  const connection = await openRaw(url);
  connection.send(text);
  return parseRaw(await connection.closed);
}
