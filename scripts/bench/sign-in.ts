// The cost of the reading service's accounts on each store engine: the login state read with and
// without a session beside the health check, and a whole sign-in (start, consent at the fake
// provider, callback) for each provider. Server, fake provider and client share one process.
import { startServer } from '../../server/app';
import { readConfig } from '../../server/config';
import type { Engine } from '../../server/store/open-store';
import { startFakeAuthProvider, type FakeAuthProvider } from '../../server/testing/fake-auth-provider';
import { testBrowser } from '../../server/testing/sign-in-client';
import { openEngineFixture } from '../../server/testing/store-engines';
import { fmt, percentile } from './timing';

const READS = 2000;
const SIGN_INS = 200;
const OPERATIONS = [
  'health check (baseline)',
  'login state, no session',
  'login state, signed in',
  'sign-in with wechat',
  'sign-in with x',
  'sign-in with google',
] as const;
type Operation = (typeof OPERATIONS)[number];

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

async function measure(engine: Engine, fake: FakeAuthProvider): Promise<Record<Operation, number[]>> {
  const fixture = await openEngineFixture(engine);
  const location = await fixture.freshStore();
  const config = readConfig({
    ...fake.env,
    AUTH_SECRET: 'benchmark-secret-that-is-long-enough-0123456789',
    DRAVELIN_AUTH_RATE_LIMIT: '100000',
  });
  const server = await startServer({ ...config, ...location, port: 0 });
  try {
    const signedIn = testBrowser(server.url);
    await signedIn.signIn('x');
    const anonymous = testBrowser(server.url);
    const read = (browser: typeof signedIn, path: string) => async () => {
      await (await browser.get(path)).arrayBuffer();
    };
    const signIn = (provider: string) => async () => {
      const result = await testBrowser(server.url).signIn(provider);
      if (result.type !== 'DRAVELIN_AUTH_SUCCESS') throw new Error(`${provider} on ${engine}: ${result.error}`);
    };
    return {
      'health check (baseline)': await timed(READS, read(anonymous, '/healthz')),
      'login state, no session': await timed(READS, read(anonymous, '/api/auth/me')),
      'login state, signed in': await timed(READS, read(signedIn, '/api/auth/me')),
      'sign-in with wechat': await timed(SIGN_INS, signIn('wechat')),
      'sign-in with x': await timed(SIGN_INS, signIn('x')),
      'sign-in with google': await timed(SIGN_INS, signIn('google')),
    };
  } finally {
    await server.close();
    await fixture.close();
  }
}

export default async function run(): Promise<void> {
  const fake = await startFakeAuthProvider();
  try {
    const sqlite = await measure('sqlite', fake);
    const postgres = await measure('postgres', fake);
    console.log(
      `${READS} sequential reads, ${SIGN_INS} whole sign-ins each (a sign-in includes the fake provider's own work)`,
    );
    console.log(`${'operation'.padEnd(26)} sqlite p50    p99   postgres p50    p99   p50 pg/sqlite`);
    for (const op of OPERATIONS) {
      const [s50, s99, p50, p99] = [
        percentile(sqlite[op], 50),
        percentile(sqlite[op], 99),
        percentile(postgres[op], 50),
        percentile(postgres[op], 99),
      ];
      console.log(
        `${op.padEnd(26)} ${fmt(s50, 2).padStart(7)} ms ${fmt(s99, 2).padStart(6)}   ${fmt(p50, 2).padStart(9)} ms ${fmt(p99, 2).padStart(6)}   ${fmt(p50 / s50, 2).padStart(6)}×`,
      );
    }
  } finally {
    await fake.close();
  }
}
