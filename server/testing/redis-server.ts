// A Redis of the test's own: Debian's redis-server on a free loopback port, nothing on disk
// beyond a temporary folder, stopped by the test. It can be killed mid-run and started again on
// the same port, empty, as a Redis that crashed and came back would be.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port';

export interface TestRedis {
  url: string;
  port: number;
  /** Ends it with SIGKILL, as a crash would, and waits until it is gone. */
  kill(): Promise<void>;
  /** Starts it again on the same port, after a kill. */
  restart(): Promise<void>;
  /** Stops it answering (SIGSTOP) with its connections left open, as a stuck Redis would; then lets it go on. */
  freeze(): void;
  thaw(): void;
  stop(): Promise<void>;
}

interface Running {
  child: ChildProcess;
  exited: Promise<void>;
}

async function spawnRedis(binary: string, port: number, dir: string): Promise<Running> {
  const child = spawn(
    binary,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    const look = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) resolve();
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`redis-server exited (${code}): ${output}`)));
  });
  await ready;
  return { child, exited: new Promise<void>((resolve) => child.once('exit', () => resolve())) };
}

async function end(running: Running, signal: NodeJS.Signals): Promise<void> {
  if (running.child.exitCode === null && running.child.signalCode === null) running.child.kill(signal);
  await running.exited;
}

export async function startTestRedis(binary = process.env.REDIS_SERVER_PATH ?? 'redis-server'): Promise<TestRedis> {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-redis-'));
  const port = await freePort();
  let running = await spawnRedis(binary, port, dir);
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    kill: () => end(running, 'SIGKILL'),
    restart: async () => {
      await end(running, 'SIGKILL');
      running = await spawnRedis(binary, port, dir);
    },
    freeze: () => running.child.kill('SIGSTOP'),
    thaw: () => running.child.kill('SIGCONT'),
    stop: async () => {
      running.child.kill('SIGCONT');
      await end(running, 'SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
