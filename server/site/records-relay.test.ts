// The site's /rw relay in front of a real records service: the page's calls go through whole,
// each client keeps its own address, and an unreachable service answers in the envelope.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import { readConfig } from '../config';
import { startRecordsService, type RunningRecordsService } from '../records/service';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { callRecords, sampleRecord } from '../testing/records-client';
import { recordsUpstream } from './records-relay';

describe('records relay under /rw', () => {
  let google: FakeGoogle;
  let records: RunningRecordsService;
  let site: RunningServer;
  let dataDir: string;

  beforeAll(async () => {
    google = await startFakeGoogle();
    dataDir = mkdtempSync(join(tmpdir(), 'dravelin-relay-'));
    // The fake Google's settings are spread first, so the values below them win. Port 0 asks the
    // system for a free port, so parallel runs don't collide. A fail limit of 1 lets one bad
    // sign-in through and has the next from the same address refused, which the address test
    // counts on.
    const config = readConfig({
      ...google.env,
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_DATA_DIR: dataDir,
      DRAVELIN_SIGNIN_FAIL_LIMIT: '1',
      DRAVELIN_LOG_LEVEL: 'silent',
    });
    // The records service must be listening before the site starts: its port isn't known until
    // then, and the site takes its URL as the relay's upstream.
    records = await startRecordsService(config);
    site = await startServer(config, { recordsUpstream: records.url });
  });
  afterAll(async () => {
    // The optional calls let cleanup run when an earlier start failed and left a later variable
    // unset. The folder goes last, after the servers that were configured with it have closed.
    await site?.close();
    await records?.close();
    await google?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('carries sign-in, uploads and lists to the records service and back', async () => {
    const relay = `${site.url}/rw`;
    const signIn = await callRecords(relay, '/auth/google', { idToken: await google.signIdToken({ sub: 'alice' }) });
    expect(signIn.body).toMatchObject({ ok: true, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const session = signIn.body.token as string;
    const put = await callRecords(relay, '/records/put', { record: sampleRecord('k1', 2) }, { session });
    expect(put.body.ok).toBe(true);
    // Asks the records service itself, with the session won through the relay. This shows that the
    // upload arrived there, and gives the body the relayed list must equal.
    const direct = await callRecords(records.url, '/records/list', {}, { session });
    expect(direct.body.items).toMatchObject([{ n: 2 }]);
    const relayed = await callRecords(relay, '/records/list', {}, { session });
    expect(relayed.body).toEqual(direct.body);
    expect(relayed.headers.get('cache-control')).toBe('no-store');
    // A body nested too deep goes through unread and gets the records service's own refusal.
    const deep = `{"record":{"chartKey":"k2","turns":[{"lists":${'['.repeat(4_110)}${']'.repeat(4_110)}}]}}`;
    // The 4,110 opening brackets are matched by as many closing ones, so the text is well-formed
    // JSON.
    const refused = await callRecords(relay, '/records/put', undefined, { raw: deep, session });
    expect({ status: refused.status, error: refused.body.error }).toEqual({ status: 400, error: 'BAD_REQUEST' });
  });

  it('sends the address the site saw, not one a client claims', async () => {
    const relay = `${site.url}/rw`;
    const claimed = (address: string) => ({ headers: { 'x-forwarded-for': address } });
    // The first failure is still within the limit and gets the token's own error. Both calls come
    // from this machine, so the relay writes the same address on them. Had it kept the claimed
    // ones, the second call would count as a fresh client and get GOOGLE_TOKEN_INVALID again.
    expect((await callRecords(relay, '/auth/google', { idToken: 'bad' }, claimed('203.0.113.1'))).body.error).toBe(
      'GOOGLE_TOKEN_INVALID',
    );
    const second = await callRecords(relay, '/auth/google', { idToken: 'bad' }, claimed('203.0.113.2'));
    expect(second.body.error).toBe('TOO_MANY_FAILS');
  });

  it('answers RECORDS_UNAVAILABLE in the envelope when the service is down', async () => {
    const down = await startServer(readConfig({ DRAVELIN_PORT: '0', DRAVELIN_LOG_LEVEL: 'silent' }), {
      recordsUpstream: recordsUpstream('127.0.0.1', 9),
    });
    try {
      const reply = await callRecords(`${down.url}/rw`, '/records/list', {});
      expect(reply.status).toBe(502);
      expect(reply.body).toMatchObject({ ok: false, error: 'RECORDS_UNAVAILABLE' });
    } finally {
      await down.close();
    }
  });
});
