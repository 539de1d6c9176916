// Two records-service instances on one PostgreSQL, as a deployment runs them: the same charts
// uploaded at once from two devices with different thread lengths, while a third client pages
// through the list. One record per chart, no turn lost, no page skips or repeats a record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { startTestPostgres, type TestPostgres } from '../testing/postgres';
import { callRecords, sampleRecord } from '../testing/records-client';
import { startRecordsService, type RunningRecordsService } from './service';

/**
 * Sixty charts written eight at a time make seven full batches and a last one of four. With seven
 * records to a page, a complete pass needs nine requests: eight full pages and one of four, so the
 * short final page is covered too.
 */
const CHARTS = 60;
const AT_ONCE = 8;
const PAGE = 7;

describe('records service instances sharing one PostgreSQL', () => {
  let postgres: TestPostgres;
  let google: FakeGoogle;
  let instances: RunningRecordsService[] = [];

  beforeAll(async () => {
    [postgres, google] = await Promise.all([startTestPostgres(), startFakeGoogle()]);
    // Both instances get this one config. Port 0 lets the system pick a free port for each, and
    // createDatabase runs once, so they share a database. The high limits keep the constant paging
    // from being answered with 429.
    const config = {
      ...readConfig({
        ...google.env,
        DRAVELIN_RECORDS_PORT: '0',
        DRAVELIN_RECORDS_RATE_LIMIT: '1000000',
        DRAVELIN_LOG_LEVEL: 'silent',
        DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000000',
      }),
      databaseUrl: await postgres.createDatabase(),
    };
    // Both start at once, so their migrations race as well.
    instances = await Promise.all([startRecordsService(config), startRecordsService(config)]);
  });
  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.close()));
    await google?.close();
    await postgres?.stop();
  });

  // Each call signs in the same subject, so phone, laptop and reader hold separate sessions of one
  // account and work on the same charts.
  async function signIn(instance: RunningRecordsService): Promise<string> {
    const reply = await callRecords(instance.url, '/auth/google', {
      idToken: await google.signIdToken({ sub: 'alice' }),
    });
    return reply.body.token as string;
  }

  /** One pass over the whole list; fails on a record seen twice. */
  async function pass(instance: RunningRecordsService, session: string): Promise<string[]> {
    const seen: string[] = [];
    // Zero stands for "from the start" and is left out of the request, because the spread adds the
    // cursor only when it is truthy.
    let before = 0;
    for (;;) {
      const reply = await callRecords(
        instance.url,
        '/records/list',
        { limit: PAGE, ...(before ? { before } : {}) },
        { session },
      );
      expect(reply.body.ok).toBe(true);
      const items = reply.body.items as { q0: string; u: number }[];
      for (const item of items) {
        expect(seen).not.toContain(item.q0);
        seen.push(item.q0);
      }
      if (!reply.body.more) return seen;
      // The cursor for the next page is the u of the last item received. This relies on a page
      // that reports more to come holding at least one item.
      before = items[items.length - 1].u;
    }
  }

  it('keeps one record per chart with the longest thread, and pages without skips or repeats', async () => {
    const [one, two] = instances;
    const phone = await signIn(one);
    const laptop = await signIn(two);
    const reader = await signIn(two);
    const finished = new Set<string>();
    let writing = true;
    let passes = 0;

    const readWhileWriting = async () => {
      while (writing) {
        // The copy is taken before paging starts, because finished keeps growing while the pass
        // runs and a chart added midway may rightly be absent from it.
        const settled = new Set(finished);
        const seen = new Set(await pass(two, reader));
        // A chart whose uploads all ended before the pass began is never skipped.
        for (const q0 of settled) expect(seen.has(q0)).toBe(true);
        passes++;
      }
    };

    const uploadChart = async (key: string) => {
      const device = async (url: string, session: string, counts: number[]) => {
        for (const n of counts) {
          const reply = await callRecords(url, '/records/put', { record: sampleRecord(key, n) }, { session });
          expect(reply.body).toMatchObject({ ok: true });
        }
      };
      // Each device sends its own lengths in order, but the two run side by side, so a put of 2 or
      // 3 turns can land after the one of 4. It must still be answered ok and must not shorten the
      // thread.
      await Promise.all([device(one.url, phone, [1, 2, 3, 4]), device(two.url, laptop, [2, 3])]);
      finished.add(`第1问 ${key}`);
    };

    const writeAll = async () => {
      const keys = Array.from({ length: CHARTS }, (_, i) => `chart-${i}`);
      for (let i = 0; i < keys.length; i += AT_ONCE) await Promise.all(keys.slice(i, i + AT_ONCE).map(uploadChart));
      writing = false;
    };

    await Promise.all([writeAll(), readWhileWriting()]);
    // Without at least one completed pass, the checks made during writing would have proved
    // nothing.
    expect(passes).toBeGreaterThan(0);

    const final = await pass(one, phone);
    expect(final.sort()).toEqual(Array.from({ length: CHARTS }, (_, i) => `第1问 chart-${i}`).sort());
    // Reads the tables directly, past the list route. The inner join drops a record that has no
    // body, so the row count below catches missing bodies as well as duplicates.
    const rows = await one.store.db
      .selectFrom('records')
      .innerJoin('record_bodies', 'record_bodies.record_id', 'records.id')
      .select(['chart_key', 'n', 'body', 'u'])
      .execute();
    expect(rows).toHaveLength(CHARTS);
    // Paging uses u as its cursor, so two records sharing a value could not be told apart at a
    // page boundary.
    expect(new Set(rows.map((row) => row.u)).size).toBe(CHARTS);
    for (const row of rows) {
      // The key stands on both sides only so that a failure names the chart.
      expect({ key: row.chart_key, n: row.n }).toEqual({ key: row.chart_key, n: 4 });
      expect(JSON.parse(row.body).turns).toEqual(sampleRecord(row.chart_key, 4).turns);
    }
  });
});
