// The records service as the page sees it, over real HTTP, on each store engine: sign-in with a
// (fake) Google issuer, sessions, every records path, their errors and their limits.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { readConfig } from '../config';
import { startFakeGoogle, type FakeGoogle, type SignOptions } from '../testing/fake-google';
import { callRecords, sampleRecord, type CallOptions } from '../testing/records-client';
import { ENGINES, openEngineFixture, type EngineFixture, type StoreLocation } from '../testing/store-engines';
import { startRecordsService, type RunningRecordsService } from './service';

/**
 * Each test starts at this instant, which lets update times be asserted exactly: putRecord takes
 * the larger of the clock and the account's last time plus one, so the first upload of a fresh
 * account gets START itself.
 */
const START = Date.UTC(2026, 0, 10, 12, 0, 0);
const DAY = 86_400_000;

// The whole suite runs once per store engine, and the variables below belong to one engine's run.
// A test that holds on one engine alone has to be guarded by the engine name, as the
// STORE_UNAVAILABLE test is.
describe.each(ENGINES)('records service on %s', (engine) => {
  let fixture: EngineFixture;
  let google: FakeGoogle;
  // This is the time the service sees. Tests move it by assignment, so days of session life or
  // rate windows pass without waiting.
  let clock = START;
  // A function rather than a value, because a running service must notice when a test moves the
  // clock after the start.
  const now = () => clock;
  let running: RunningRecordsService[] = [];
  // Gathers what the services log and what reaches the console. It is never emptied between tests,
  // because the last test searches the output of the whole run.
  const logged: string[] = [];

  beforeAll(async () => {
    // One engine fixture and one issuer serve all the tests of this engine. The tests stay apart
    // because start() takes a fresh store for each service unless it is given a location.
    [fixture, google] = await Promise.all([openEngineFixture(engine), startFakeGoogle()]);
    // Console output is captured as well as the service's own log stream, so a stray console call
    // with a token in it is also caught by the last test. The mock keeps that output off the
    // terminal.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    // When beforeAll fails, neither variable has been assigned. The optional calls keep the
    // cleanup from adding a second error that would hide the first.
    await google?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    // Tests leave the clock days ahead or an hour behind. Without the reset, expectations such as
    // `u: START` would depend on which tests ran before.
    clock = START;
  });
  afterEach(async () => {
    // A service that a test has already closed itself, as the restart test does, is still in this
    // list. Its close() is then called twice and must bear that.
    await Promise.all(running.map((service) => service.close()));
    running = [];
  });

  // Starts a service on a random free port with its own empty store. Passing the `store` of an
  // earlier service as `location` opens the same data again, which is how a restart is played.
  async function start(env: Record<string, string> = {}, location?: StoreLocation) {
    const store = location ?? (await fixture.freshStore());
    // Later entries win: a test's `env` overrides the issuer's settings, even with an empty
    // string, and the store's location overrides whatever readConfig chose. Port 0 makes the
    // system pick a free port, so callers must use `service.url`.
    const config = { ...readConfig({ ...google.env, DRAVELIN_RECORDS_PORT: '0', ...env }), ...store };
    const service = await startRecordsService(config, { now, logStream: { write: (line) => logged.push(line) } });
    running.push(service);
    const call = (path: string, body?: unknown, options?: CallOptions) => callRecords(service.url, path, body, options);
    // Tokens are signed at the test clock, so they are valid for the service's idea of now.
    // `options` comes last so a test can replace that time, as the case issued in the future does
    // with START plus one hour.
    const idToken = (sub: string, options: SignOptions = {}) =>
      google.signIdToken({ sub, email: `${sub}@example.test`, name: `Name ${sub}` }, { now: clock, ...options });
    // Checks the reply before handing out the token. A failed sign-in thus shows up here and not
    // later as a puzzling SESSION_INVALID.
    const signIn = async (sub: string, options: CallOptions = {}) => {
      const reply = await call('/auth/google', { idToken: await idToken(sub) }, options);
      expect(reply.body).toMatchObject({ ok: true });
      return reply.body.token as string;
    };
    // Returns the raw reply without checking it, because many tests expect a refusal. A test that
    // relies on the upload having worked has to check that itself.
    const put = (session: string, record: unknown) => call('/records/put', { record }, { session });
    const list = (session: string, body: Record<string, unknown> = {}) => call('/records/list', body, { session });
    return { service, store, call, idToken, signIn, put, list };
  }

  type Service = Awaited<ReturnType<typeof start>>;

  /** Every chart key of the account, paging with the given size. */
  async function pageThrough(svc: Service, session: string, limit: number, q?: string) {
    const keys: string[] = [];
    // Zero stands for no cursor yet and is left out of the request, so the first page starts at
    // the newest record.
    let before = 0;
    for (;;) {
      const reply = await svc.list(session, { limit, ...(before ? { before } : {}), ...(q ? { q } : {}) });
      expect(reply.body.ok).toBe(true);
      const items = reply.body.items as { id: string; u: number; q0: string }[];
      // What is collected is the first question of each record. The sample records put their chart
      // key into it, as in `第1问 k1`, so the text identifies the record.
      for (const item of items) keys.push(item.q0);
      if (!reply.body.more) return keys;
      // The last item's `u` is the next cursor, and listRecords takes records strictly below it.
      // With 11 records and a limit of 4 the pages hold 4, 4 and 3. `more` is true just when a row
      // beyond the limit was found, so the page has a last item here.
      before = items[items.length - 1].u;
    }
  }

  describe('Google sign-in', () => {
    it('trades a valid ID token for a fresh 64-hex session, one account per Google subject', async () => {
      // The tokens are made for the second id of the comma-separated list, which shows that an
      // audience other than the first is accepted too.
      const svc = await start({ DRAVELIN_GOOGLE_CLIENT_IDS: `web-client,${google.clientId}` });
      const reply = await svc.call('/auth/google', { idToken: await svc.idToken('alice') });
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({
        ok: true,
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        email: 'alice@example.test',
        name: 'Name alice',
      });
      const second = await svc.signIn('alice');
      expect(second).not.toBe(reply.body.token);
      await svc.put(reply.body.token as string, sampleRecord('k1', 1));
      // The record was uploaded with the first session and is read with the second. Seeing it
      // proves that both sign-ins reached one account.
      const seen = await svc.list(second);
      expect((seen.body.items as unknown[]).length).toBe(1);
      // The token itself is not in the store, only its digest.
      const rows = await svc.service.store.db.selectFrom('sessions').select('token_hash').execute();
      expect(rows.map((r) => r.token_hash)).not.toContain(reply.body.token);
    });

    // An object is handed to the signer as its options, giving a properly built token with one
    // thing wrong. The three words name tokens that the signer cannot make and that the test
    // builds itself.
    it.each<[string, SignOptions | 'altered' | 'garbage' | 'empty']>([
      ['meant for another client', { audience: 'someone-elses-client' }],
      ['from another issuer', { issuer: 'https://issuer.elsewhere.test' }],
      ['signed by a key that is not published', { key: 'unpublished' }],
      ['expired', { expiresInSeconds: -60 }],
      ['issued in the future', { now: START + 3_600_000 }],
      ['altered after signing', 'altered'],
      ['not a token at all', 'garbage'],
      ['empty', 'empty'],
    ])('refuses an ID token %s with GOOGLE_TOKEN_INVALID', async (_label, variant) => {
      const svc = await start();
      let idToken: string;
      if (variant === 'garbage') idToken = 'not.a.jwt';
      else if (variant === 'empty') idToken = '';
      else if (variant === 'altered') {
        const [head, payload, signature] = (await svc.idToken('mallory')).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        // The subject changes while the header and signature stay those of mallory's token. All
        // other claims remain good, so nothing but the signature check can refuse it.
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'alice' })).toString('base64url');
        idToken = [head, forged, signature].join('.');
      } else idToken = await svc.idToken('mallory', variant);
      const reply = await svc.call('/auth/google', { idToken });
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({ ok: false, error: 'GOOGLE_TOKEN_INVALID' });
    });

    // The two cases lie on either side of the tolerance: 3 s past expiry is within 5 s and passes,
    // 6 s is beyond it and is refused.
    it.each([
      [-3, 200],
      [-6, 401],
    ])('allows 5 s of clock difference: a token that expired %i s ago answers %i', async (expiresInSeconds, status) => {
      const svc = await start();
      const reply = await svc.call('/auth/google', { idToken: await svc.idToken('clocked', { expiresInSeconds }) });
      expect(reply.status).toBe(status);
    });

    it('counts failed exchanges per address and day, then answers TOO_MANY_FAILS', async () => {
      const svc = await start({ DRAVELIN_SIGNIN_FAIL_LIMIT: '2' });
      const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });
      for (let i = 0; i < 2; i++) {
        const failed = await svc.call('/auth/google', { idToken: 'forged' }, from('203.0.113.7'));
        expect(failed.body.error).toBe('GOOGLE_TOKEN_INVALID');
      }
      // The third call carries a valid token and is still refused. The block therefore depends on
      // the address's count of failures and not on the token at hand.
      const valid = { idToken: await svc.idToken('alice') };
      const blocked = await svc.call('/auth/google', valid, from('203.0.113.7'));
      expect(blocked.status).toBe(429);
      expect(blocked.body).toMatchObject({ ok: false, error: 'TOO_MANY_FAILS' });
      // Another address is not held back; the next day the first one may try again.
      expect((await svc.call('/auth/google', valid, from('198.51.100.9'))).body.ok).toBe(true);
      clock += DAY;
      // The token is signed again because the earlier one carries the time of the previous day.
      const nextDay = { idToken: await svc.idToken('alice') };
      expect((await svc.call('/auth/google', nextDay, from('203.0.113.7'))).body.ok).toBe(true);
    });

    it('answers GOOGLE_UNAVAILABLE when the keys cannot be fetched, without counting a failure', async () => {
      // With a limit of one, a single counted failure would block the address. The successful
      // sign-in at the end therefore proves that the outage was not counted.
      const svc = await start({ DRAVELIN_SIGNIN_FAIL_LIMIT: '1' });
      const idToken = await svc.idToken('alice');
      google.setAvailable(false);
      try {
        const reply = await svc.call('/auth/google', { idToken });
        expect(reply.status).toBe(503);
        expect(reply.body.error).toBe('GOOGLE_UNAVAILABLE');
      } finally {
        // The issuer is shared by all the tests of this engine, so it has to come back even when
        // an expectation above fails. Otherwise later sign-ins would fail as well.
        google.setAvailable(true);
      }
      clock += 31_000; // past the key fetch cool-down
      expect((await svc.call('/auth/google', { idToken: await svc.idToken('alice') })).body.ok).toBe(true);
    });

    it('without a client id refuses sign-in with its own code and keeps serving sessions and records', async () => {
      const first = await start();
      const session = await first.signIn('alice');
      expect((await first.put(session, sampleRecord('kept', 2))).body.ok).toBe(true);
      await first.service.close();

      // The second service opens the first one's store after that one has closed. The empty client
      // id replaces the issuer's, while the session handed out before the restart keeps working.
      const restarted = await start({ DRAVELIN_GOOGLE_CLIENT_IDS: '' }, first.store);
      const refused = await restarted.call('/auth/google', { idToken: await first.idToken('alice') });
      expect(refused.status).toBe(503);
      expect(refused.body).toMatchObject({ ok: false, error: 'GOOGLE_SIGN_IN_NOT_CONFIGURED' });
      // Nothing was lost across the restart.
      const items = (await restarted.list(session)).body.items as { n: number }[];
      expect(items).toMatchObject([{ n: 2 }]);
    });

    it.each([
      ['no idToken', {}],
      ['an idToken that is not a text', { idToken: 42 }],
    ])('answers BAD_REQUEST for %s', async (_label, body) => {
      const svc = await start();
      const reply = await svc.call('/auth/google', body);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe('BAD_REQUEST');
    });
  });

  describe('sessions', () => {
    const PATHS = ['/records/put', '/records/list', '/records/get', '/records/memo', '/records/del', '/auth/logout'];

    it.each([
      ['no header', undefined],
      ['an empty header', ''],
      ['63 hex characters', 'a'.repeat(63)],
      ['upper-case hex', 'A'.repeat(64)],
      ['a non-hex character', `${'a'.repeat(63)}g`],
      ['a well-formed token never issued', 'b'.repeat(64)],
    ])('gives SESSION_INVALID for %s on every path', async (_label, session) => {
      const svc = await start();
      for (const path of [...PATHS, '/auth/delete']) {
        // The body holds the fields the different paths ask for, so a refusal comes from the
        // session and not from a missing field. The session check also has to come before any
        // lookup, since the id `x` does not exist.
        const reply = await svc.call(path, { id: 'x', memo: '', record: sampleRecord('k', 1) }, { session });
        // The path is part of the compared object so that a failure inside the loop tells which
        // path it was.
        expect({ path, status: reply.status, body: reply.body }).toMatchObject({
          path,
          status: 401,
          body: { ok: false, error: 'SESSION_INVALID' },
        });
      }
    });

    it('expires after its lifetime without use and is renewed by use', async () => {
      // With a lifetime of 2 days, the use at day 1.5 carries the first session to day 3.5, and
      // the use at day 3 carries it to day 5. The idle one ended at day 2. The last call comes at
      // day 5 exactly and is refused, so the end of the lifetime no longer counts as valid.
      const svc = await start({ DRAVELIN_SESSION_DAYS: '2' });
      const used = await svc.signIn('alice');
      const idle = await svc.signIn('alice');
      clock += 1.5 * DAY;
      expect((await svc.list(used)).body.ok).toBe(true);
      clock += 1.5 * DAY; // three days after sign-in, a day and a half after the last use
      expect((await svc.list(used)).body.ok).toBe(true);
      expect((await svc.list(idle)).body.error).toBe('SESSION_INVALID');
      clock += 2 * DAY;
      expect((await svc.list(used)).body.error).toBe('SESSION_INVALID');
    });

    it('ends at logout while the account’s other sessions go on', async () => {
      const svc = await start();
      const phone = await svc.signIn('alice');
      const laptop = await svc.signIn('alice');
      expect((await svc.call('/auth/logout', {}, { session: phone })).body).toEqual({ ok: true });
      expect((await svc.list(phone)).body.error).toBe('SESSION_INVALID');
      // A second logout is an error, because the session it would end is gone. Deleting a record
      // twice, by contrast, answers the same both times.
      expect((await svc.call('/auth/logout', {}, { session: phone })).body.error).toBe('SESSION_INVALID');
      expect((await svc.list(laptop)).body.ok).toBe(true);
    });

    it('delete removes the account, its records and every session; a new sign-in starts empty', async () => {
      const svc = await start();
      const phone = await svc.signIn('alice');
      const laptop = await svc.signIn('alice');
      const bob = await svc.signIn('bob');
      await svc.put(phone, sampleRecord('a1', 1));
      await svc.put(bob, sampleRecord('b1', 1));
      expect((await svc.call('/auth/delete', {}, { session: phone })).body).toEqual({ ok: true });
      for (const session of [phone, laptop]) {
        expect((await svc.list(session)).body.error).toBe('SESSION_INVALID');
        // An upload from a device that is still signed in must not bring the deleted account back.
        // In putRecord, lockAccount throws when the account's row is missing, before anything is
        // written.
        expect((await svc.put(session, sampleRecord('a2', 1))).body.error).toBe('SESSION_INVALID');
      }
      const again = await svc.signIn('alice');
      expect((await svc.list(again)).body.items).toEqual([]);
      expect((await svc.list(bob)).body.items).toHaveLength(1);
    });
  });

  describe('records', () => {
    it('stores one record per chart key, keeps the larger thread and the memo, and lists it', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const first = await svc.put(session, sampleRecord('k1', 2, { topic: '换工作', note: '想清楚' }));
      expect(first.body).toMatchObject({ ok: true, id: expect.any(String), u: START });
      const id = first.body.id as string;
      // The memo has its own path and is not part of an upload. The uploads that follow must leave
      // it as it is.
      await svc.call('/records/memo', { id, memo: '工作' }, { session });

      clock += 1000;
      // A device that got less far: its turns do not replace the stored ones; fields it leaves out stay.
      const stale = sampleRecord('k1', 1, { topic: '新话题' }) as Record<string, unknown>;
      // The field is removed and not emptied: a field that is left out keeps the stored value, and
      // that is the case tested here.
      delete stale.note;
      // The shorter thread is not refused. Its new topic is merged in, so the record changes and
      // takes the update time START + 1000.
      expect((await svc.put(session, stale)).body).toMatchObject({ ok: true, id });
      let record = (await svc.call('/records/get', { id }, { session })).body.record as Record<string, unknown>;
      expect(record).toMatchObject({
        topic: '新话题',
        note: '想清楚',
        memo: '工作',
        turns: sampleRecord('k1', 2).turns,
      });

      clock += 1000;
      const further = await svc.put(session, sampleRecord('k1', 4, { topic: '新话题', note: '想清楚' }));
      // The clock stands at START + 2000 and the last time handed out is START + 1000, so the
      // larger of START + 2000 and START + 1001 is taken.
      expect(further.body).toMatchObject({ ok: true, id, u: START + 2000 });
      record = (await svc.call('/records/get', { id }, { session })).body.record as Record<string, unknown>;
      expect(record).toMatchObject({
        chartKey: 'k1',
        solar: '2026年1月10日12时05分',
        note: '想清楚',
        memo: '工作',
        updatedAt: new Date(START + 2000).toISOString(),
      });
      expect(record.turns).toEqual(sampleRecord('k1', 4).turns);

      const listed = await svc.list(session);
      // An exact comparison: a list item that began to carry more, such as the turns or the note,
      // would fail here.
      expect(listed.body).toEqual({
        ok: true,
        more: false,
        items: [
          {
            id,
            memo: '工作',
            solar: '2026年1月10日12时05分',
            // Made before records kept their zone.
            timeZone: '',
            round: '阳1局',
            topic: '新话题',
            q0: '第1问 k1',
            n: 4,
            u: START + 2000,
          },
        ],
      });
    });

    it('keeps the zone of the chart’s moment, lists it, and keeps it when a later upload leaves it out', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      // The texts agree with each other: 13:30 UTC on a June day is 9:30 in New York, four hours
      // behind in summer time.
      const zoned = sampleRecord('k1', 1, {
        date: '2025-06-21T13:30:00.000Z',
        timeZone: 'America/New_York',
        solar: '2025年6月21日9时30分',
      });
      const put = await svc.put(session, zoned);
      expect(put.body.ok).toBe(true);
      const id = put.body.id as string;
      const withoutZone = sampleRecord('k1', 2, { date: '2025-06-21T13:30:00.000Z', solar: '2025年6月21日9时30分' });
      // Guards the test itself. If sampleRecord ever added a zone by default, the second upload
      // would no longer leave it out and the test would prove nothing.
      expect('timeZone' in withoutZone).toBe(false);
      expect((await svc.put(session, withoutZone)).body.ok).toBe(true);
      const record = (await svc.call('/records/get', { id }, { session })).body.record;
      expect(record).toMatchObject({ timeZone: 'America/New_York', solar: '2025年6月21日9时30分' });
      // The count of 2 shows that the second upload was really merged, so the zone was kept
      // through a change and not because the upload was ignored.
      expect((await svc.list(session)).body.items).toMatchObject([
        { id, timeZone: 'America/New_York', solar: '2025年6月21日9时30分', n: 2 },
      ]);
    });

    it('leaves the update time alone when an upload changes nothing', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      await svc.put(session, sampleRecord('k1', 2));
      await svc.put(session, sampleRecord('k2', 1));
      clock += 5000;
      const again = await svc.put(session, sampleRecord('k1', 2));
      // k1 got START and k2, in the same millisecond, START + 1. The repeated upload merges to the
      // same body text, so putRecord returns the stored time without writing, and k2 stays ahead
      // of k1 in the list.
      expect(again.body.u).toBe(START);
      const order = ((await svc.list(session)).body.items as { q0: string }[]).map((item) => item.q0);
      expect(order).toEqual(['第1问 k2', '第1问 k1']);
    });

    it('gives every update its own time, so pages never skip or repeat records of the same millisecond', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const keys = Array.from({ length: 11 }, (_, i) => `same-ms-${i}`);
      // The uploads go one after another with the clock standing still, so the records get START,
      // START + 1 and so on up to START + 10.
      for (const key of keys) await svc.put(session, sampleRecord(key, 1));
      // An update in the same millisecond moves a record to the front, again with a time of its own.
      await svc.put(session, sampleRecord('same-ms-3', 2));
      // The second upload of same-ms-3 takes START + 11 and leads the list. The others follow from
      // the newest, same-ms-10, down to same-ms-0.
      const expected = ['same-ms-3', ...keys.filter((k) => k !== 'same-ms-3').reverse()].map((k) => `第1问 ${k}`);
      // The sizes cover a cursor after each record, pages that end on a short rest of 2 or 3, and
      // one page that holds everything.
      for (const limit of [1, 3, 4, 50]) expect(await pageThrough(svc, session, limit)).toEqual(expected);
      const times = ((await svc.list(session, { limit: 50 })).body.items as { u: number }[]).map((i) => i.u);
      expect(new Set(times).size).toBe(keys.length);
      // A clock set back still puts the newest update first.
      clock -= 3_600_000;
      const late = await svc.put(session, sampleRecord('same-ms-0', 2));
      // The clock is an hour behind, so the account's last time decides: START + 11 plus one gives
      // START + 12. Had the clock been used, the record would have dropped to the end of the list.
      expect(late.body.u).toBeGreaterThan(Math.max(...times));
      expect((await pageThrough(svc, session, 4))[0]).toBe('第1问 same-ms-0');
    });

    it('holds a page to at most 50 and refuses limits and cursors of the wrong kind', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      for (let i = 0; i < 52; i++) await svc.put(session, sampleRecord(`k${i}`, 1));
      // A limit that is too large is lowered to 50 and not refused, and `more` tells of the 2
      // records left over. A limit of zero, a fraction or a text is an error instead, as the loop
      // below checks.
      const big = await svc.list(session, { limit: 500 });
      expect(big.body).toMatchObject({ ok: true, more: true });
      expect(big.body.items).toHaveLength(50);
      expect((await svc.list(session)).body.items).toHaveLength(20);
      for (const body of [{ limit: 0 }, { limit: 2.5 }, { limit: '10' }, { before: -1 }, { before: 'x' }, { q: 5 }]) {
        const reply = await svc.list(session, body);
        expect({ body, status: reply.status, error: reply.body.error }).toEqual({
          body,
          status: 400,
          error: 'BAD_REQUEST',
        });
      }
    });

    describe('search', () => {
      let svc: Service;
      let session: string;
      // Each record is built to be found by its own query. The questions are searched too and
      // contain the chart key, so a key added here must not contain the query text of another
      // case.
      const stored = [
        sampleRecord('memo', 1),
        sampleRecord('topic', 1, { topic: 'Career 换工作' }),
        sampleRecord('note', 1, { note: '和老板  谈加薪' }),
        sampleRecord('later-question', 3),
        sampleRecord('percent', 1, { note: '成功率 100% 吗' }),
        sampleRecord('underscore', 1, { note: 'a_b' }),
        sampleRecord('backslash', 1, { note: 'C:\\path' }),
        sampleRecord('html', 1, { note: '<script>alert(1)</script>' }),
      ];
      beforeEach(async () => {
        svc = await start();
        session = await svc.signIn('alice');
        for (const record of stored) await svc.put(session, record);
        const memoId = ((await svc.list(session, { limit: 50 })).body.items as { id: string; q0: string }[]).find(
          (item) => item.q0 === '第1问 memo',
        )!.id;
        await svc.call('/records/memo', { id: memoId, memo: 'Wedding Plans' }, { session });
        const other = await svc.signIn('bob');
        // This record holds words that several queries look for. It would turn up in alice's
        // results if the account condition did not apply to both halves of the text search.
        await svc.put(other, sampleRecord('bobs', 1, { note: 'career wedding 谈加薪' }));
      });

      // `%`, `_` and the backslash have a meaning in SQL patterns but must be found as plain
      // characters; as a wildcard, `%` would match all the records. Case and runs of blanks are
      // folded on both sides, so one blank in the query finds the note that has two.
      it.each([
        ['wedding', ['memo']],
        ['CAREER', ['topic']],
        ['换工作', ['topic']],
        ['老板 谈加薪', ['note']],
        ['第3问', ['later-question']],
        ['100%', ['percent']],
        ['%', ['percent']],
        ['_', ['underscore']],
        ['\\', ['backslash']],
        ['<script>', ['html']],
        ["' OR 1=1 --", []],
        ['  wedding   plans ', ['memo']],
        ['nothing like this', []],
      ])('%j matches %j of this account only', async (q, expected) => {
        // A page size of 2 makes a query with more than two matches send its cursor along with the
        // text. The order is not of interest here, so both sides are sorted before comparing.
        const found = await pageThrough(svc, session, 2, q);
        expect(found.map((q0) => q0.replace(/^第\d问 /, '')).sort()).toEqual([...expected].sort());
      });

      it('refuses a query over 50 characters', async () => {
        const reply = await svc.list(session, { q: 'x'.repeat(51) });
        expect(reply.status).toBe(400);
        expect(reply.body.error).toBe('BAD_REQUEST');
        expect((await svc.list(session, { q: 'x'.repeat(50) })).body.ok).toBe(true);
      });
    });

    // The cut is at 100 UTF-16 units. In the surrogate case 99 letters and an emoji of two units
    // make 101, and cutting at 100 would leave half of the pair, so the whole emoji goes and 99
    // letters remain.
    it.each([
      ['blank runs and ends', '  换 \n\t 工作  ', '换 工作'],
      ['only blanks', ' \n\t ', ''],
      ['120 characters', '备'.repeat(120), '备'.repeat(100)],
      ['a pair of surrogates at the cut', `${'a'.repeat(99)}😀`, 'a'.repeat(99)],
      ['markup', '<b>x</b> & "y"', '<b>x</b> & "y"'],
      ['control characters', 'a\u0000b\u0007c', 'abc'],
    ])('normalises a memo with %s and returns it as stored', async (_label, memo, expected) => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const id = (await svc.put(session, sampleRecord('k1', 1))).body.id;
      const reply = await svc.call('/records/memo', { id, memo }, { session });
      expect(reply.body).toEqual({ ok: true, memo: expected });
      // setMemo does not touch `u`. If a memo took an update time of its own, the record would
      // stand at START + 1 here and move in the list.
      expect((await svc.list(session)).body.items).toMatchObject([{ memo: expected, u: START }]);
    });

    it('keeps hostile texts byte for byte', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      // The note contains a NUL and half a surrogate pair. The latter has no UTF-8 form and comes
      // through only as a JSON escape, so a step that wrote the text out raw would change it.
      const hostile = {
        topic: "'); DROP TABLE records; --",
        note: 'nul\u0000inside <img src=x onerror=alert(1)> ../../etc/passwd \ud800',
      };
      const put = await svc.put(session, sampleRecord('k1', 1, hostile));
      expect(put.body.ok).toBe(true);
      const record = (await svc.call('/records/get', { id: put.body.id }, { session })).body.record;
      expect(record).toMatchObject(hostile);
      expect((await svc.list(session, { q: 'drop table' })).body.items).toHaveLength(1);
    });

    it('keeps each account to its own records on every path', async () => {
      const svc = await start();
      const alice = await svc.signIn('alice');
      const bob = await svc.signIn('bob');
      const aliceId = (await svc.put(alice, sampleRecord('shared-key', 2, { note: 'alice only' }))).body.id;
      await svc.call('/records/memo', { id: aliceId, memo: '秘密' }, { session: alice });
      const unknown = '00000000-0000-4000-8000-000000000000';

      // Alice's id and an id that nobody has must give bob the same answers, or he could learn
      // which ids exist. Deleting answers ok for both and changes nothing.
      for (const id of [aliceId, unknown]) {
        const got = await svc.call('/records/get', { id }, { session: bob });
        expect(got.status).toBe(404);
        expect(got.body).toMatchObject({ ok: false, error: 'NOT_FOUND' });
        const memo = await svc.call('/records/memo', { id, memo: 'taken' }, { session: bob });
        expect(memo.status).toBe(404);
        expect(memo.body).toMatchObject({ ok: false, error: 'NOT_FOUND' });
        expect((await svc.call('/records/del', { id }, { session: bob })).body).toEqual({ ok: true });
      }
      expect((await svc.list(bob)).body.items).toEqual([]);
      expect((await svc.list(bob, { q: 'alice' })).body.items).toEqual([]);
      // Bob's record of the same chart is his own; Alice's stays as it was.
      const bobId = (await svc.put(bob, sampleRecord('shared-key', 1))).body.id;
      // A chart key is unique within an account and not across the store: putRecord looks it up
      // together with the account id.
      expect(bobId).not.toBe(aliceId);
      const aliceRecord = (await svc.call('/records/get', { id: aliceId }, { session: alice })).body.record;
      expect(aliceRecord).toMatchObject({ memo: '秘密', note: 'alice only' });
      expect((aliceRecord as { turns: unknown[] }).turns).toHaveLength(2);
      await svc.call('/auth/delete', {}, { session: bob });
      expect((await svc.list(alice)).body.items).toHaveLength(1);
    });

    it('deletes a record; deleting it again answers the same', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const id = (await svc.put(session, sampleRecord('k1', 1))).body.id;
      await svc.put(session, sampleRecord('k2', 1));
      expect((await svc.call('/records/del', { id }, { session })).body).toEqual({ ok: true });
      expect((await svc.call('/records/del', { id }, { session })).body).toEqual({ ok: true });
      expect((await svc.call('/records/get', { id }, { session })).body.error).toBe('NOT_FOUND');
      // Deleting twice must not reach beyond the one id, so the other record is still listed.
      expect((await svc.list(session)).body.items).toMatchObject([{ q0: '第1问 k2' }]);
    });

    it('refuses a body over the size limit with TOO_LARGE and keeps what was stored', async () => {
      const svc = await start({ DRAVELIN_RECORD_MAX_BYTES: '4096' });
      const session = await svc.signIn('alice');
      await svc.put(session, sampleRecord('k1', 1));
      // The limit counts bytes: 2000 characters of three UTF-8 bytes each make 6000, over 4096,
      // although the number of characters is below it.
      const big = await svc.put(session, sampleRecord('k1', 4, { note: '长'.repeat(2000) }));
      expect(big.status).toBe(413);
      expect(big.body).toMatchObject({ ok: false, error: 'TOO_LARGE' });
      expect((await svc.list(session)).body.items).toMatchObject([{ n: 1 }]);
      // The id does not exist, yet the answer is TOO_LARGE and not NOT_FOUND, so the size is
      // checked before the record is looked up.
      const memo = await svc.call('/records/memo', { id: 'x', memo: 'm'.repeat(70_000) }, { session });
      expect(memo.body.error).toBe('TOO_LARGE');
    });

    // The zones fail for different reasons. `Mars/Olympus_Mons` has the form of a zone name, so a
    // check of the form alone would let it in.
    it.each<[string, unknown]>([
      ['no record', undefined],
      ['a record that is a list', []],
      ['no chart key', { turns: [] }],
      ['an empty chart key', { chartKey: ' ', turns: [] }],
      ['a chart key that is a number', { chartKey: 7, turns: [] }],
      ['a chart key with a line break', { chartKey: 'a\nb', turns: [] }],
      ['a chart key over 500 characters', { chartKey: 'k'.repeat(501), turns: [] }],
      ['turns that are not a list', { chartKey: 'k', turns: {} }],
      ['a turn that is not an object', { chartKey: 'k', turns: ['q'] }],
      ['a question that is a number', { chartKey: 'k', turns: [{ question: 1 }] }],
      ['a topic that is an object', { chartKey: 'k', turns: [], topic: { html: '<b>' } }],
      ['a zone that is a number', { chartKey: 'k', turns: [], timeZone: 8 }],
      ['a zone that is no IANA name', { chartKey: 'k', turns: [], timeZone: 'GMT+8 北京' }],
      ['a zone no clock knows', { chartKey: 'k', turns: [], timeZone: 'Mars/Olympus_Mons' }],
      ['a path as the zone', { chartKey: 'k', turns: [], timeZone: '../../etc/passwd' }],
    ])('refuses an upload with %s as BAD_REQUEST and stores nothing', async (_label, record) => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const reply = await svc.put(session, record);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ ok: false, error: 'BAD_REQUEST', message: expect.stringContaining('record') });
      expect((await svc.list(session)).body.items).toEqual([]);
    });

    // The upload's text, its one turn holding lists inside one another so that the body nests `depth` deep.
    const nestedUpload = (depth: number) => {
      // Four levels are there already: the body, the record, the list of turns and the turn. A
      // depth of 32 thus needs 28 pairs of brackets and a depth of 33 needs 29.
      const levels = depth - 4;
      const body = JSON.stringify({ record: { chartKey: 'deep', turns: [{ question: 'q', lists: '@' }] } });
      // The brackets are put into the finished text in place of the quoted mark, so no deeply
      // nested value has to be built or serialised here.
      return body.replace('"@"', `${'['.repeat(levels)}${']'.repeat(levels)}`);
    };

    // 33 is the first depth over the limit of 32. The far greater depths must end in the same
    // plain refusal and not in a failure of the server.
    it.each([33, 4_109, 4_110, 4_111, 10_000])(
      'refuses an upload nested %i deep as BAD_REQUEST and stores nothing',
      async (depth) => {
        const svc = await start();
        const session = await svc.signIn('alice');
        const reply = await svc.call('/records/put', undefined, { raw: nestedUpload(depth), session });
        expect(reply.status).toBe(400);
        expect(reply.body).toMatchObject({ ok: false, error: 'BAD_REQUEST', message: expect.stringContaining('32') });
        expect((await svc.list(session)).body.items).toEqual([]);
      },
    );

    it('stores an upload nested exactly 32 deep and reads it back as it was sent', async () => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const put = await svc.call('/records/put', undefined, { raw: nestedUpload(32), session });
      expect(put.body).toMatchObject({ ok: true });
      const got = await svc.call('/records/get', { id: put.body.id }, { session });
      expect(got.status).toBe(200);
      const sent = JSON.parse(nestedUpload(32)).record;
      expect(got.body.record).toMatchObject(sent);
      // Uploaded again, it is merged with the stored one and changes nothing.
      const again = await svc.call('/records/put', undefined, { raw: nestedUpload(32), session });
      // The same update time shows that merging the nested lists gives the same body text as
      // before; any difference in the text would have counted as a change.
      expect(again.body).toMatchObject({ ok: true, id: put.body.id, u: put.body.u });
    });

    it.each([
      ['memo that is not a text', '/records/memo', { id: 'x', memo: 5 }],
      ['memo without an id', '/records/memo', { memo: 'a' }],
      ['get with a numeric id', '/records/get', { id: 1 }],
      ['del without an id', '/records/del', {}],
    ])('refuses a %s as BAD_REQUEST', async (_label, path, body) => {
      const svc = await start();
      const session = await svc.signIn('alice');
      const reply = await svc.call(path, body, { session });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe('BAD_REQUEST');
    });

    if (engine === 'sqlite') {
      it('answers STORE_UNAVAILABLE while the store refuses writes and loses nothing', async () => {
        const svc = await start();
        const session = await svc.signIn('alice');
        await svc.put(session, sampleRecord('k1', 1));
        await sql`pragma query_only = on`.execute(svc.service.store.db);
        const refused = await svc.put(session, sampleRecord('k1', 3));
        expect(refused.status).toBe(503);
        expect(refused.body).toMatchObject({ ok: false, error: 'STORE_UNAVAILABLE' });
        expect(refused.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
        // Count and update time are both the old ones, so the refused upload left nothing half
        // done.
        expect((await svc.list(session)).body.items).toMatchObject([{ n: 1, u: START }]);
        await sql`pragma query_only = off`.execute(svc.service.store.db);
        expect((await svc.put(session, sampleRecord('k1', 3))).body.ok).toBe(true);
        expect((await svc.list(session)).body.items).toMatchObject([{ n: 3 }]);
      });
    }
  });

  describe('HTTP', () => {
    it.each([
      ['malformed JSON', '{"record": ', 'application/json', 400, 'INVALID_JSON'],
      ['an empty body', '', 'application/json', 400, 'INVALID_JSON'],
      ['a prototype-poisoning body', '{"__proto__": {"ok": true}}', 'application/json', 400, 'INVALID_JSON'],
      ['a JSON list', '[]', 'application/json', 400, 'BAD_REQUEST'],
      ['a JSON text', '"hi"', 'application/json', 400, 'BAD_REQUEST'],
      ['a form body', 'a=1', 'application/x-www-form-urlencoded', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ])('answers %s with a clear code, never a 500', async (_label, raw, type, status, code) => {
      const svc = await start();
      const session = await svc.signIn('alice');
      // The sign-in path is included because it needs no session: the checks of the body and its
      // type have to hold there as well.
      for (const path of ['/records/put', '/records/list', '/auth/google']) {
        const reply = await svc.call(path, undefined, { raw, session, headers: { 'content-type': type } });
        expect({ path, status: reply.status, error: reply.body.error, ok: reply.body.ok }).toEqual({
          path,
          status,
          error: code,
          ok: false,
        });
      }
    });

    it('answers unknown paths with NOT_FOUND and health with the engine', async () => {
      const svc = await start();
      expect((await svc.call('/records/everything')).body).toMatchObject({ ok: false, error: 'NOT_FOUND' });
      const health = await fetch(`${svc.service.url}/healthz`);
      expect(await health.json()).toEqual({ ok: true, store: engine });
    });

    it('lets the allowed page origins call it with the session header, and no others', async () => {
      const svc = await start({ DRAVELIN_ALLOWED_ORIGINS: 'https://dravelin.example' });
      const preflight = (origin: string) =>
        fetch(`${svc.service.url}/records/list`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,x-dravelin-session',
          },
        });
      const allowed = await preflight('https://dravelin.example');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://dravelin.example');
      // Header names do not depend on case, so the list is lowered before the comparison.
      expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-dravelin-session');
      // The origin is held off by the missing header: the browser then keeps the page from making
      // the call.
      expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
      // A failure still carries the header, so the page can read its code.
      const failed = await svc.call('/records/list', {}, { headers: { origin: 'https://dravelin.example' } });
      expect(failed.body.error).toBe('SESSION_INVALID');
      expect(failed.headers.get('access-control-allow-origin')).toBe('https://dravelin.example');
    });

    it('holds requests per session and per address', async () => {
      const svc = await start({ DRAVELIN_RECORDS_RATE_LIMIT: '3', DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '12' });
      // Both sessions belong to one account. The second still gets 200 after the first has used up
      // its three requests, so the count is kept per session and not per account.
      const first = await svc.signIn('alice');
      const second = await svc.signIn('alice');
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await svc.list(first)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const limited = await svc.list(first);
      expect(limited.body).toMatchObject({ ok: false, error: 'RATE_LIMITED' });
      expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
      expect((await svc.list(second)).status).toBe(200);
      // Twelve requests so far from this address (two sign-ins, six lists) … then the address is held.
      const more = [];
      for (let i = 0; i < 5; i++) more.push((await svc.call('/healthz-missing')).status);
      // Eight requests have come from this address: two sign-ins, five lists of the first session
      // and one of the second. The lists refused with 429 count as well. Four more reach the limit
      // of 12, and the next is held, even on a path that does not exist.
      expect(more).toEqual([404, 404, 404, 404, 429]);
      const elsewhere = await svc.call('/records/list', {}, { headers: { 'x-forwarded-for': '198.51.100.1' } });
      expect(elsewhere.body.error).toBe('SESSION_INVALID');
    });
  });

  // Has to stay last, since it judges what the tests before it have logged. Run on its own it
  // would have next to nothing to look at.
  it('logs nothing of a body, a token or an ID token', () => {
    const text = logged.join('\n');
    expect(text).not.toMatch(/[0-9a-f]{64}/);
    // `eyJ` is how a JSON object's opening brace and quote look in base64url, so it marks the
    // start of a JWT.
    expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    // These are texts the tests above really sent: questions, the name and address of an account,
    // a memo and a topic. When sample texts change, the pattern has to follow or it no longer
    // catches them.
    expect(text).not.toMatch(/第\d问|alice|秘密|DROP TABLE/);
  });
});
