// Time limits and connection caps of a listener: a client that never finishes its headers or its
// body is cut off, and no client (or, facing clients directly, no one address) can hold every
// descriptor of the process.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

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
}

function throttled(report: Refusals['connectionsRefused'], reason: 'total' | 'address') {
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

/** Caps the connections of a server, and of each client address but the uncapped peers. */
export function capConnections(
  server: Server,
  rules: ConnectionRules,
  uncapped: UncappedPeers,
  refusals: Refusals,
): void {
  // Node drops the connections beyond this cap before any byte is read.
  server.maxConnections = rules.maxConnections;
  server.headersTimeout = Math.min(rules.headersTimeoutMs, rules.requestTimeoutMs);
  server.on('drop', throttled(refusals.connectionsRefused, 'total'));
  if (uncapped === 'all') return;

  const open = new Map<string, number>();
  const refuse = throttled(refusals.connectionsRefused, 'address');
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (uncapped === 'loopback' && isLoopbackAddress(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= rules.maxConnectionsPerAddress) {
      refuse();
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
