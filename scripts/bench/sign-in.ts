// The cost of the reading service's accounts: the login state read with and without a session
// beside the health check, and a whole sign-in (start, consent at the fake provider, callback)
// for each provider. Server, fake provider and client share one process and loopback HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';
import { readConfig } from '../../server/config';
import { startFakeAuthProvider } from '../../server/testing/fake-auth-provider';
import { testBrowser } from '../../server/testing/sign-in-client';
import { fmt, percentile } from './timing';

async function timed(count: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < Math.min(100, count); i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    await fn();
    samples.push(performance.now() - started);
  }
  return samples;
}

const row = (name: string, samples: number[]) =>
  console.log(
    `${name.padEnd(40)} p50 ${fmt(percentile(samples, 50), 2)} ms   p99 ${fmt(percentile(samples, 99), 2)} ms`,
  );

export default async function run(): Promise<void> {
  const fake = await startFakeAuthProvider();
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-bench-auth-'));
  const config = readConfig({
    ...fake.env,
    AUTH_SECRET: 'benchmark-secret-that-is-long-enough-0123456789',
    DRAVELIN_AUTH_RATE_LIMIT: '100000',
    DRAVELIN_DATA_DIR: dataDir,
  });
  const server = await startServer({ ...config, port: 0 });
  try {
    const signedIn = testBrowser(server.url);
    await signedIn.signIn('x');
    const anonymous = testBrowser(server.url);
    const read = (browser: typeof signedIn, path: string) => async () => {
      const response = await browser.get(path);
      await response.arrayBuffer();
    };
    const count = 2000;
    console.log(`${count} sequential requests each, SQLite store in a temp folder`);
    const health = await timed(count, read(anonymous, '/healthz'));
    const without = await timed(count, read(anonymous, '/api/auth/me'));
    const withSession = await timed(count, read(signedIn, '/api/auth/me'));
    row('health check (baseline)', health);
    row('login state, no session', without);
    row('login state, signed in (2 lookups)', withSession);
    console.log(
      `signed-in state over baseline          p50 ${fmt(percentile(withSession, 50) / percentile(health, 50), 2)}×`,
    );
    const rounds = 200;
    console.log(`\nwhole sign-in, ${rounds} each (includes the fake provider's own work)`);
    for (const provider of ['wechat', 'x', 'google']) {
      const samples = await timed(rounds, async () => {
        const result = await testBrowser(server.url).signIn(provider);
        if (result.type !== 'DRAVELIN_AUTH_SUCCESS') throw new Error(`${provider}: ${result.error}`);
      });
      row(`sign-in with ${provider}`, samples);
    }
  } finally {
    await server.close();
    await fake.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
