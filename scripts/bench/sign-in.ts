// The cost of signing in on each store engine: the login state read with and without a session
// beside the health check; a whole site sign-in (start, consent at the fake provider, callback)
// for each provider; and the records session, as today by a Google ID token alone beside the
// bridge (a code from the site, traded at the records service), with and without the site
// sign-in before it. Services, fake providers and client share one process; ID tokens are
// signed before the clock starts, as Google signs them, not the service.
import { readConfig } from '../../server/config';
import { startServices } from '../../server/services';
import type { Engine } from '../../server/store/open-store';
import { bridgeSession } from '../../server/testing/bridge-client';
import { startFakeAuthProvider, type FakeAuthProvider } from '../../server/testing/fake-auth-provider';
import { startFakeGoogle, type FakeGoogle } from '../../server/testing/fake-google';
import { callRecords } from '../../server/testing/records-client';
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
  'records: /auth/google (today)',
  'records: code + trade',
  'whole: wechat + code + trade',
  'whole: google + code + trade',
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

async function measure(
  engine: Engine,
  fake: FakeAuthProvider,
  google: FakeGoogle,
): Promise<Record<Operation, number[]>> {
  const fixture = await openEngineFixture(engine);
  const location = await fixture.freshStore();
  const config = readConfig({
    ...fake.env,
    ...google.env,
    AUTH_SECRET: 'benchmark-secret-that-is-long-enough-0123456789',
    DRAVELIN_AUTH_RATE_LIMIT: '100000',
    DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000000',
    DRAVELIN_SIGNIN_FAIL_LIMIT: '1000000',
    DRAVELIN_LOG_LEVEL: 'silent',
  });
  const services = await startServices({ ...config, ...location, port: 0, recordsPort: 0 });
  const server = services.site;
  const recordsUrl = services.records.url;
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
    // One returning person, as in the site sign-ins, with a fresh token each time.
    const idTokens: string[] = [];
    for (let i = 0; i < SIGN_INS + 100; i++)
      idTokens.push(await google.signIdToken({ sub: `bench-${engine}`, email: 'bench@example.test' }));
    const googleSignIn = async () => {
      const reply = await callRecords(recordsUrl, '/auth/google', { idToken: idTokens.pop() });
      if (reply.body.ok !== true) throw new Error(`/auth/google on ${engine}: ${reply.body.error}`);
    };
    const codeAndTrade = async () => {
      await bridgeSession(signedIn, server.url, recordsUrl);
    };
    const wholeBridge = (provider: string) => async () => {
      const browser = testBrowser(server.url);
      const result = await browser.signIn(provider);
      if (result.type !== 'DRAVELIN_AUTH_SUCCESS') throw new Error(`${provider} on ${engine}: ${result.error}`);
      await bridgeSession(browser, server.url, recordsUrl);
    };
    return {
      'health check (baseline)': await timed(READS, read(anonymous, '/healthz')),
      'login state, no session': await timed(READS, read(anonymous, '/api/auth/me')),
      'login state, signed in': await timed(READS, read(signedIn, '/api/auth/me')),
      'sign-in with wechat': await timed(SIGN_INS, signIn('wechat')),
      'sign-in with x': await timed(SIGN_INS, signIn('x')),
      'sign-in with google': await timed(SIGN_INS, signIn('google')),
      'records: /auth/google (today)': await timed(SIGN_INS, googleSignIn),
      'records: code + trade': await timed(SIGN_INS, codeAndTrade),
      'whole: wechat + code + trade': await timed(SIGN_INS, wholeBridge('wechat')),
      'whole: google + code + trade': await timed(SIGN_INS, wholeBridge('google')),
    };
  } finally {
    await services.close();
    await fixture.close();
  }
}

export default async function run(): Promise<void> {
  const [fake, google] = await Promise.all([startFakeAuthProvider(), startFakeGoogle()]);
  try {
    const sqlite = await measure('sqlite', fake, google);
    const postgres = await measure('postgres', fake, google);
    console.log(
      `${READS} sequential reads, ${SIGN_INS} whole sign-ins each (a sign-in includes the fake provider's own work)`,
    );
    console.log(`${'operation'.padEnd(30)} sqlite p50    p99   postgres p50    p99   p50 pg/sqlite`);
    for (const op of OPERATIONS) {
      const [s50, s99, p50, p99] = [
        percentile(sqlite[op], 50),
        percentile(sqlite[op], 99),
        percentile(postgres[op], 50),
        percentile(postgres[op], 99),
      ];
      console.log(
        `${op.padEnd(30)} ${fmt(s50, 2).padStart(7)} ms ${fmt(s99, 2).padStart(6)}   ${fmt(p50, 2).padStart(9)} ms ${fmt(p99, 2).padStart(6)}   ${fmt(p50 / s50, 2).padStart(6)}×`,
      );
    }
    const ratio = (a: Operation, b: Operation, engine: Record<Operation, number[]>) =>
      fmt(percentile(engine[a], 50) / percentile(engine[b], 50), 2);
    console.log(
      `a records session by the bridge beside /auth/google (p50): code + trade ${ratio('records: code + trade', 'records: /auth/google (today)', sqlite)}× on sqlite, ${ratio('records: code + trade', 'records: /auth/google (today)', postgres)}× on postgres`,
    );
    console.log(
      `the bridge added to a whole wechat sign-in (p50): ${ratio('whole: wechat + code + trade', 'sign-in with wechat', sqlite)}× on sqlite, ${ratio('whole: wechat + code + trade', 'sign-in with wechat', postgres)}× on postgres`,
    );
  } finally {
    await Promise.all([fake.close(), google.close()]);
  }
}
