// The words of a refused body, now that route schemas check bodies: each case names the field
// as the page knows it and says what is wrong, with the texts the service has always sent; what
// the schemas let through (nulls, unknown fields, hostile texts) is kept or dropped as before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { callRecords, sampleRecord } from '../testing/records-client';
import { openEngineFixture, type EngineFixture } from '../testing/store-engines';
import { startRecordsService, type RunningRecordsService } from './service';

/**
 * One service, store and signed-in account serve every test here. A test that stores a record must
 * therefore delete it, or the cases that expect an empty list fail.
 */
let fixture: EngineFixture;
let google: FakeGoogle;
let service: RunningRecordsService;
let session: string;

/**
 * Posts to the running service. `raw` carries a body as literal text, for cases that are not valid
 * JSON or not an object. `session` is read at call time, because it is filled in only once
 * `beforeAll` has signed in.
 */
const call = (path: string, body?: unknown, raw?: string, withSession = true) =>
  callRecords(service.url, path, body, { raw, ...(withSession ? { session } : {}) });

beforeAll(async () => {
  // Neither start depends on the other, so they run side by side; the config below needs both
  // results.
  [fixture, google] = await Promise.all([openEngineFixture('sqlite'), startFakeGoogle()]);
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The fresh
  // store is spread last, so its settings win over those `readConfig` returned.
  const config = { ...readConfig({ ...google.env, DRAVELIN_RECORDS_PORT: '0' }), ...(await fixture.freshStore()) };
  service = await startRecordsService(config, { logStream: { write: () => undefined } });
  const idToken = await google.signIdToken({ sub: 'alice', email: 'a@example.test', name: 'A' });
  // Sign-in goes without a session, since there is none yet; the token it returns is what later
  // calls send.
  session = (await call('/auth/google', { idToken }, undefined, false)).body.token as string;
});
afterAll(async () => {
  // The service closes first because it uses the other two. The `?.` keeps a setup that failed
  // halfway from hiding its own error behind a second one here.
  await service?.close();
  await google?.close();
  await fixture?.close();
});

/**
 * `as const` makes the pair a fixed tuple, the shape the table's `[path, body]` column asks for.
 */
const put = (record: unknown) => ['/records/put', { record }] as const;

describe('a body its schema refuses', () => {
  // Each row is a label, a path with its body, and the exact message. Some values sit just past a
  // limit: 501 characters for a key, 65 for a zone name, and 2 ** 53, the first whole number past
  // the safe integers. The query of 18 "ab " groups is 56 characters as sent, well under 1000, but
  // 53 once blanks are folded and trimmed, so it trips the limit of 50. Mars/Olympus_Mons looks
  // like a zone name, yet `Intl.DateTimeFormat` rejects it, and `recordOf` answers in the same
  // words as for a malformed one.
  it.each<[string, readonly [string, unknown], string]>([
    ['no record', ['/records/put', {}], 'record must be an object'],
    ['a record that is a list', put([]), 'record must be an object'],
    ['no chart key', put({ turns: [] }), 'record.chartKey must be a text'],
    ['a blank chart key', put({ chartKey: ' \u3000', turns: [] }), 'record.chartKey must be a text'],
    ['a chart key of a tab', put({ chartKey: '\t', turns: [] }), 'record.chartKey must be a text'],
    ['a numeric chart key', put({ chartKey: 7, turns: [] }), 'record.chartKey must be a text'],
    ['a chart key with NUL', put({ chartKey: 'a\u0000b', turns: [] }), 'record.chartKey holds control characters'],
    [
      'a chart key over 500',
      put({ chartKey: 'k'.repeat(501), turns: [] }),
      'record.chartKey is longer than 500 characters',
    ],
    ['no turns', put({ chartKey: 'k' }), 'record.turns must be a list'],
    ['turns as an object', put({ chartKey: 'k', turns: { 0: {} } }), 'record.turns must be a list'],
    ['a turn of text', put({ chartKey: 'k', turns: [{}, 'q'] }), 'record.turns[1] must be an object'],
    ['a turn that is null', put({ chartKey: 'k', turns: [null] }), 'record.turns[0] must be an object'],
    [
      'a numeric question',
      put({ chartKey: 'k', turns: [{ question: 'a' }, { question: 1 }] }),
      'record.turns[1].question must be a text',
    ],
    ['a topic as a list', put({ chartKey: 'k', turns: [], topic: ['<b>'] }), 'record.topic must be a text'],
    ['a numeric note', put({ chartKey: 'k', turns: [], note: 0 }), 'record.note must be a text'],
    ['a zone of a number', put({ chartKey: 'k', turns: [], timeZone: 8 }), 'record.timeZone must be a text'],
    [
      'a zone with blanks',
      put({ chartKey: 'k', turns: [], timeZone: 'Asia/Shang hai' }),
      'record.timeZone must be an IANA time zone name',
    ],
    [
      'a zone name over 64',
      put({ chartKey: 'k', turns: [], timeZone: `A${'a'.repeat(64)}` }),
      'record.timeZone must be an IANA time zone name',
    ],
    [
      'a zone no clock knows',
      put({ chartKey: 'k', turns: [], timeZone: 'Mars/Olympus_Mons' }),
      'record.timeZone must be an IANA time zone name',
    ],
    ['a limit of 0', ['/records/list', { limit: 0 }], 'limit must be a whole number of at least 1'],
    ['a fractional limit', ['/records/list', { limit: 2.5 }], 'limit must be a whole number of at least 1'],
    ['a limit of text', ['/records/list', { limit: '10' }], 'limit must be a whole number of at least 1'],
    ['an unsafe limit', ['/records/list', { limit: 2 ** 53 }], 'limit must be a whole number of at least 1'],
    ['a negative cursor', ['/records/list', { before: -1 }], 'before must be a whole number of at least 0'],
    ['a cursor of text', ['/records/list', { before: 'x' }], 'before must be a whole number of at least 0'],
    ['a numeric query', ['/records/list', { q: 5 }], 'q must be a text'],
    ['a query over 1000', ['/records/list', { q: 'x'.repeat(1001) }], 'q is longer than 1000 characters'],
    [
      'a query over 50 once folded',
      ['/records/list', { q: ` ${'ab '.repeat(18)} ` }],
      'q is longer than 50 characters',
    ],
    ['a get without an id', ['/records/get', {}], 'id must be a text'],
    ['a numeric id', ['/records/get', { id: 1 }], 'id must be a text'],
    ['an id over 200', ['/records/get', { id: 'i'.repeat(201) }], 'id is longer than 200 characters'],
    ['a memo without an id', ['/records/memo', { memo: 'a' }], 'id must be a text'],
    ['a memo of a number', ['/records/memo', { id: 'x', memo: 5 }], 'memo must be a text'],
    [
      'a memo over 10000',
      ['/records/memo', { id: 'x', memo: 'm'.repeat(10_001) }],
      'memo is longer than 10000 characters',
    ],
    ['a delete with a list id', ['/records/del', { id: ['x'] }], 'id must be a text'],
    ['a sign-in without a token', ['/auth/google', {}], 'idToken must be a text'],
    ['a sign-in with a null token', ['/auth/google', { idToken: null }], 'idToken must be a text'],
    ['a trade without a code', ['/auth/site', { verifier: 'v' }], 'code must be a text'],
    ['a trade without a verifier', ['/auth/site', { code: 'c' }], 'verifier must be a text'],
  ])('%s: 400 BAD_REQUEST in the service’s words, nothing stored', async (_label, [path, body], message) => {
    const reply = await call(path, body);
    // Status and body are compared as one object, so a failing case shows the message it got along
    // with the status.
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 400,
      body: { ok: false, error: 'BAD_REQUEST', message },
    });
    // The account starts empty and stays so between tests, so an empty list proves this refusal
    // wrote nothing.
    expect((await call('/records/list')).body.items).toEqual([]);
  });

  // These are valid JSON, so parsing succeeds and the refusal has to come from the body check. In
  // JavaScript `typeof` says "object" for both a list and null, so a check by `typeof` alone would
  // let those two pass.
  it.each([
    ['a list', '[]'],
    ['a text', '"record"'],
    ['a number', '7'],
    ['null', 'null'],
  ])('refuses %s as the whole body with BAD_REQUEST on every path that reads one', async (_label, raw) => {
    for (const path of ['/records/put', '/records/list', '/records/get', '/records/memo', '/records/del']) {
      const reply = await call(path, undefined, raw);
      // The path is put on both sides so that a failure names the path of the loop it happened on.
      expect({ path, status: reply.status, body: reply.body }).toEqual({
        path,
        status: 400,
        body: { ok: false, error: 'BAD_REQUEST', message: 'the body must be a JSON object' },
      });
    }
  });

  // None of these parse as JSON, so they get a code of their own, apart from the BAD_REQUEST of a
  // body that parses but has the wrong shape.
  it.each([
    ['a cut-off object', '{"id": "x"'],
    ['a trailing comma', '{"id": "x",}'],
    ['single quotes', "{'id': 'x'}"],
  ])('answers %s as INVALID_JSON on every path', async (_label, raw) => {
    // One sign-in path is in the list too, so the parse refusal is checked beyond the records
    // routes.
    for (const path of ['/records/get', '/records/memo', '/records/del', '/auth/site']) {
      const reply = await call(path, undefined, raw);
      expect({ path, status: reply.status, error: reply.body.error }).toEqual({
        path,
        status: 400,
        error: 'INVALID_JSON',
      });
    }
  });

  // Validation failures are attached to the request instead of being answered at once, so the
  // handler can ask for the session first. Calling `checkedBody` before `sessionOf` in a route
  // would turn these 401s into 400s.
  it('checks the session before the body, as before', async () => {
    for (const path of ['/records/put', '/records/list', '/records/get', '/records/memo', '/records/del']) {
      // One body that is wrong for each path: a numeric id, a record of text, a limit of text.
      // With a session it would be refused as BAD_REQUEST.
      const reply = await call(path, { id: 5, record: 'x', limit: 'all' }, undefined, false);
      expect({ path, status: reply.status, error: reply.body.error }).toEqual({
        path,
        status: 401,
        error: 'SESSION_INVALID',
      });
    }
  });
});

describe('a body its schema lets through', () => {
  // The list route reads its fields with `??`, which treats null like a missing field: the default
  // limit, a cursor of 0 and an empty query.
  it('takes null as a field left out and answers the list as without it', async () => {
    const reply = await call('/records/list', { limit: null, before: null, q: null });
    expect(reply.body).toEqual({ ok: true, items: [], more: false });
  });

  it('keeps hostile texts as they came, drops unknown fields and nulls, and reads the record back whole', async () => {
    // Markup, SQL quoting, a NUL, a right-to-left override and an emoji made of two UTF-16 units,
    // each a character that careless escaping or cutting would damage.
    const hostile = "<script>alert(1)</script> ' OR 1=1 -- \u0000 \u202e 😀";
    // `note` is null and `admin` is unknown, so both should vanish. The uploaded `memo` should
    // vanish too, as a memo is set through its own route.
    const record = {
      ...sampleRecord('hostile', 2, { topic: hostile }),
      note: null,
      memo: 'not the service’s',
      admin: true,
      timeZone: 'America/Argentina/Salta',
    };
    // The turn gets a field its type lacks, hence the cast. Its inner null must survive, because
    // `recordOf` drops nulls at the top level of the record and does not look inside turns.
    record.turns[0] = { ...record.turns[0], question: hostile, nested: { deep: [[{ a: 1 }]], n: null } } as never;
    const stored = await call('/records/put', { record, extra: 'ignored' });
    expect(stored.body).toEqual({ ok: true, id: expect.any(String), u: expect.any(Number) });
    const got = await call('/records/get', { id: stored.body.id });
    // Takes out the fields the service should not return; what is left in `kept` must come back
    // unchanged.
    const { note: _note, memo: _memo, admin: _admin, ...kept } = record;
    // `updatedAt` is `u` read as milliseconds and written as ISO text, so the two cannot disagree.
    // The memo is empty although the upload carried one.
    expect(got.body).toEqual({
      ok: true,
      record: {
        ...kept,
        id: stored.body.id,
        memo: '',
        u: stored.body.u,
        updatedAt: new Date(stored.body.u as number).toISOString(),
      },
    });
    const listed = await call('/records/list', { q: '<script>' });
    // The list is read from columns, which drop NUL because PostgreSQL text cannot hold it, while
    // the body read above keeps it. `replace` with a string removes one match, enough for the
    // single NUL in `hostile`. `n` is the number of turns.
    expect(listed.body.items).toEqual([
      {
        id: stored.body.id,
        memo: '',
        solar: record.solar,
        timeZone: 'America/Argentina/Salta',
        round: record.round,
        topic: hostile.replace('\u0000', ''),
        q0: hostile.replace('\u0000', ''),
        n: 2,
        u: stored.body.u,
      },
    ]);
    // Leaves the shared account empty again for the tests that expect no records.
    await call('/records/del', { id: stored.body.id });
  });
});
