// Slow clients against the reading service on loopback: 1,800 connections from 30 source
// addresses (127.0.1.x) send their headers a line a second and never finish them, reconnecting
// whenever closed, while a visitor from a fresh address (127.0.2.1) asks /healthz and a plain
// analyze on new connections. Prints the visitor's p50/p99 and how many probes got no answer;
// the connection settings are the defaults (800 in all, 64 per address). Linux only: every
// 127.0.0.0/8 address is this machine. The attacker and the visitor run in processes of their
// own, so the server's event loop is its own.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { startServer } from '../../server/app';
import { defaultConfig } from '../../server/config';
import type { SlowReport } from './slow-clients/attacker';
import type { ProbeReport } from './slow-clients/probe';
import { fmt, percentile } from './timing';

const ADDRESSES = Array.from({ length: 30 }, (_, i) => `127.0.1.${i + 1}`);
const PER_ADDRESS = 60;
const VISITOR = '127.0.2.1';
const SETTLE_MS = 3_000;
const PROBE_MS = 15_000;

function child(file: string): ChildProcess {
  return fork(join(__dirname, 'slow-clients', file), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

function ask<T>(process: ChildProcess, message: unknown): Promise<T> {
  const answer = new Promise<T>((resolve) => process.once('message', (reply) => resolve(reply as T)));
  process.send(message as object);
  return answer;
}

function line(name: string, samples: number[]): string {
  const answered = samples.filter(Number.isFinite);
  // A probe without an answer sorts after every answered one.
  const sortable = samples.map((value) => (Number.isFinite(value) ? value : Number.MAX_VALUE));
  const ms = (p: number) => {
    const value = percentile(sortable, p);
    return value === Number.MAX_VALUE ? 'no answer' : `${fmt(value, 1)} ms`;
  };
  return `${name.padEnd(13)} p50 ${ms(50).padStart(10)}  p99 ${ms(99).padStart(10)}  answered ${answered.length}/${samples.length}`;
}

export default async function run(): Promise<void> {
  const defaults = defaultConfig();
  const server = await startServer({ port: 0, logLevel: 'silent', analyzeRateLimit: 100_000 });
  const attacker = child('attacker.ts');
  const visitor = child('probe.ts');
  try {
    console.log(
      `${ADDRESSES.length * PER_ADDRESS} slow-header connections from ${ADDRESSES.length} addresses; cap ${defaults.maxConnections} in all, ${defaults.maxConnectionsPerAddress} per address, headers timeout ${defaults.headersTimeoutMs} ms`,
    );
    const calm = await ask<ProbeReport>(visitor, { url: server.url, localAddress: VISITOR, durationMs: 2_000 });
    console.log('without the slow clients:');
    console.log(`  ${line('/healthz', calm.health)}`);
    console.log(`  ${line('analyze', calm.analyze)}`);
    await ask(attacker, { start: { url: server.url, addresses: ADDRESSES, perAddress: PER_ADDRESS } });
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const before = await ask<SlowReport>(attacker, { report: true });
    const under = await ask<ProbeReport>(visitor, { url: server.url, localAddress: VISITOR, durationMs: PROBE_MS });
    const after = await ask<SlowReport>(attacker, { report: true });
    console.log(`under the slow clients (${PROBE_MS / 1000} s; ${before.open} of theirs open when it began):`);
    console.log(`  ${line('/healthz', under.health)}`);
    console.log(`  ${line('analyze', under.analyze)}`);
    const statuses = Object.entries(under.statuses)
      .map(([status, count]) => `${status}×${count}`)
      .join(' ');
    console.log(`  visitor's outcomes: ${statuses}`);
    console.log(
      `  slow connections closed by the server meanwhile: ${fmt(after.closedByServer - before.closedByServer, 0)}`,
    );
    await ask(attacker, { stop: true });
  } finally {
    attacker.disconnect();
    visitor.disconnect();
    await server.close();
  }
}
