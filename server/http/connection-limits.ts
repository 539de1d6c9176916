// Time limits and connection caps of a listener: a client that never finishes its headers or its
// body is cut off, no client (or, facing clients directly, no one address) can hold every
// descriptor of the process, and a full listener makes room for a new client by closing the
// connection that has waited longest without a request in progress.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { OpenConnections } from './open-connections';

export interface ConnectionRules {
  maxConnections: number;
  /** Applied only when clients connect directly; behind a proxy every client shares its address. */
  maxConnectionsPerAddress: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

/** How often Node looks for requests past their time limits (its default is 30 s). */
const CHECK_EVERY_MS = 1_000;

/** Options for the Fastify factory that carry the time limits. */
export function timeLimitOptions(rules: ConnectionRules) {
  return {
    requestTimeout: rules.requestTimeoutMs,
    keepAliveTimeout: rules.keepAliveTimeoutMs,
    http: { connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, rules.headersTimeoutMs) },
  };
}

export interface Refusals {
  /** Told, at most once a second, how many connections were refused since it was last told. */
  connectionsRefused: (count: number, reason: 'total' | 'address') => void;
  /** Told, at most once a second, how many waiting connections were closed to admit new ones. */
  waitingClosed: (count: number) => void;
}

function throttled<Reason extends string>(report: (count: number, reason: Reason) => void, reason: Reason) {
  let count = 0;
  let timer: NodeJS.Timeout | undefined;
  return () => {
    count++;
    if (timer) return;
    report(count, reason);
    count = 0;
    timer = setTimeout(() => {
      timer = undefined;
      if (count > 0) report(count, reason);
      count = 0;
    }, 1_000);
    timer.unref();
  };
}

/** Whether a socket's peer address is this machine's own. */
export function isLoopbackAddress(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

/**
 * Which peers the per-address cap leaves alone: every peer behind a proxy (they all share its
 * address), or only the loopback peer of a relay on this machine, or none.
 */
export type UncappedPeers = 'all' | 'loopback' | 'none';

/**
 * Caps the connections of a server, and of each client address but the uncapped peers. At the
 * total cap a new connection is let in in place of the one that has waited longest with its
 * headers unfinished or idle between requests; it is refused only when every one is busy.
 */
export function capConnections(
  server: Server,
  rules: ConnectionRules,
  uncapped: UncappedPeers,
  refusals: Refusals,
): void {
  server.headersTimeout = Math.min(rules.headersTimeoutMs, rules.requestTimeoutMs);
  const connections = new OpenConnections(server);
  const admitted = admitByAddress(rules, uncapped, refusals);
  const refuse = throttled(refusals.connectionsRefused, 'total');
  const closedWaiting = throttled((count: number) => refusals.waitingClosed(count), 'waiting');
  server.prependListener('connection', (socket: Socket) => {
    if (!admitted(socket)) return;
    if (connections.size >= rules.maxConnections) {
      const waited = connections.longestWaiting();
      if (!waited) {
        refuse();
        socket.destroy();
        return;
      }
      connections.forget(waited);
      waited.destroy();
      closedWaiting();
    }
    connections.add(socket);
  });
}

/** Counts the connections of each capped address; refuses (and destroys) those over the cap. */
function admitByAddress(rules: ConnectionRules, uncapped: UncappedPeers, refusals: Refusals) {
  if (uncapped === 'all') return () => true;
  const open = new Map<string, number>();
  const refuse = throttled(refusals.connectionsRefused, 'address');
  return (socket: Socket): boolean => {
    const address = socket.remoteAddress ?? '';
    if (uncapped === 'loopback' && isLoopbackAddress(address)) return true;
    const count = open.get(address) ?? 0;
    if (count >= rules.maxConnectionsPerAddress) {
      refuse();
      socket.destroy();
      return false;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    return true;
  };
}
