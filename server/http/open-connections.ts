// The open connections of a listener, in the order they last began to wait: a connection waits
// while its request headers are unfinished and while it idles between requests, and is busy
// while a request of it is being read or answered.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export class OpenConnections {
  /** Insertion order is waiting order: the first has waited longest. */
  private readonly waiting = new Set<Socket>();
  /** Requests in progress per busy connection (several when a client pipelines). */
  private readonly busy = new Map<Socket, number>();

  /** Follows the requests of the server's connections; call before any request arrives. */
  constructor(server: Server) {
    server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
      const socket = request.socket;
      if (!this.waiting.delete(socket) && !this.busy.has(socket)) return;
      this.busy.set(socket, (this.busy.get(socket) ?? 0) + 1);
      // 'close' follows the end of every answer, sent or cut off.
      response.once('close', () => this.requestEnded(socket));
    });
  }

  get size(): number {
    return this.waiting.size + this.busy.size;
  }

  add(socket: Socket): void {
    this.waiting.add(socket);
    socket.once('close', () => this.forget(socket));
  }

  /** The connection that has waited longest, if any is waiting: the one to close for a new one. */
  longestWaiting(): Socket | undefined {
    return this.waiting.values().next().value;
  }

  forget(socket: Socket): void {
    this.waiting.delete(socket);
    this.busy.delete(socket);
  }

  private requestEnded(socket: Socket): void {
    const left = (this.busy.get(socket) ?? 0) - 1;
    if (left > 0) {
      this.busy.set(socket, left);
      return;
    }
    if (!this.busy.delete(socket) || socket.destroyed) return;
    this.waiting.add(socket);
  }
}
