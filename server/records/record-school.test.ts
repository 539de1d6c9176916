// A record's school: kept as it came and read back whole, and refused in the service's words when
// a choice is not one of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { callRecords, sampleRecord } from '../testing/records-client';
import { openEngineFixture, type EngineFixture } from '../testing/store-engines';
import { startRecordsService, type RunningRecordsService } from './service';

/**
 * Shared by the tests of this file, with one account signed in once; a record left behind would
 * break the cases that expect an empty list.
 */
let fixture: EngineFixture;
let google: FakeGoogle;
let service: RunningRecordsService;
let session: string;

/**
 * Sends the session unless told not to, as the sign-in in `beforeAll` must.
 */
const call = (path: string, body?: unknown, raw?: string, withSession = true) =>
  callRecords(service.url, path, body, { raw, ...(withSession ? { session } : {}) });

beforeAll(async () => {
  [fixture, google] = await Promise.all([openEngineFixture('sqlite'), startFakeGoogle()]);
  // Port 0 takes any free port, and the fresh store's settings override those from `readConfig`.
  const config = { ...readConfig({ ...google.env, DRAVELIN_RECORDS_PORT: '0' }), ...(await fixture.freshStore()) };
  service = await startRecordsService(config, { logStream: { write: () => undefined } });
  const idToken = await google.signIdToken({ sub: 'alice', email: 'a@example.test', name: 'A' });
  session = (await call('/auth/google', { idToken }, undefined, false)).body.token as string;
});
afterAll(async () => {
  // `?.` covers a setup that stopped before all three were started.
  await service?.close();
  await google?.close();
  await fixture?.close();
});

const put = (record: unknown) => ['/records/put', { record }] as const;

describe('a record’s school', () => {
  it('is kept and read back whole', async () => {
    // The longitude is negative and fractional, so a lost sign or a rounding on the way would
    // show.
    const school = { rounds: 'zhirun', zi: 'split', longitude: -122.4, host: 'gen' };
    const stored = await call('/records/put', { record: { ...sampleRecord('school', 1), school } });
    const got = await call('/records/get', { id: stored.body.id });
    expect((got.body.record as { school: unknown }).school).toEqual(school);
    // The refusals below list the same account and expect it empty.
    await call('/records/del', { id: stored.body.id });
  });

  // 181 is one degree past the range. '87.62' would be in range as a number, but text is not
  // converted, so it gets the same message. An unknown value is reported by its field, `rounds`,
  // while an unknown field such as `moon` is reported against `school` as a whole. Unknown fields
  // of the record itself are dropped silently; inside `school` they are refused, so no choice is
  // lost unnoticed.
  it.each<[string, readonly [string, unknown], string]>([
    [
      'an unknown rule',
      put({ chartKey: 'k', turns: [], school: { rounds: 'feipan' } }),
      'record.school.rounds is not accepted',
    ],
    [
      'a longitude past 180',
      put({ chartKey: 'k', turns: [], school: { longitude: 181 } }),
      'record.school.longitude must be degrees east from -180 to 180',
    ],
    [
      'a longitude in words',
      put({ chartKey: 'k', turns: [], school: { longitude: '87.62' } }),
      'record.school.longitude must be degrees east from -180 to 180',
    ],
    [
      'a choice of its own',
      put({ chartKey: 'k', turns: [], school: { moon: 'full' } }),
      'record.school is not accepted',
    ],
    ['a text', put({ chartKey: 'k', turns: [], school: 'zhirun' }), 'record.school must be an object'],
  ])('of %s: 400 BAD_REQUEST, nothing stored', async (_label, [path, body], message) => {
    const reply = await call(path, body);
    // The whole body is compared, so the exact wording is part of what this test holds fixed.
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 400,
      body: { ok: false, error: 'BAD_REQUEST', message },
    });
    // A separate read, to show that the refusal came before any write.
    expect((await call('/records/list')).body.items).toEqual([]);
  });
});
