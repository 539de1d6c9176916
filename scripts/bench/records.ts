// The records service on an account holding 10,000 records, SQLite and PostgreSQL side by side:
// upload, first list page with and without a search, and opening a record, each as a full HTTP
// round trip on loopback (client and service share one process). PostgreSQL is a throw-away
// cluster with fsync off, SQLite a WAL file with its default durable commits, so the write
// figures favour PostgreSQL; the reads compare like for like.
import { readConfig } from '../../server/config';
import { bodyText, recordColumns, recordOf } from '../../server/records/record-body';
import { startRecordsService, type RunningRecordsService } from '../../server/records/service';
import type { Engine } from '../../server/store/open-store';
import { startFakeGoogle, type FakeGoogle } from '../../server/testing/fake-google';
import { callRecords, sampleRecord } from '../../server/testing/records-client';
import { openEngineFixture } from '../../server/testing/store-engines';
import { fmt, percentile } from './timing';

const RECORDS = 10_000;
const SAMPLES = 400;
const WARM_UP = 40;
const TOPICS = ['', '工作', '感情', '财运', '出行', '健康', 'career'];
const WORDS = ['换工作', '谈恋爱', '搬家', '买房', '考试', '面试', '合作', '投资', '复合', '出差'];

function seedRecord(i: number) {
  const record = sampleRecord(`seed-${i}`, 1 + (i % 4), {
    topic: TOPICS[i % TOPICS.length],
    note: i % 97 === 0 ? '想和老板谈加薪' : `备注 ${WORDS[(i * 7) % WORDS.length]}`,
  });
  record.turns.forEach((turn, t) => {
    turn.question = `这次${WORDS[(i + t) % WORDS.length]}能成吗？第${t + 1}问`;
    turn.answer = '【结论】\n\n这件事可以推进，先把时间定下来。'.repeat(30);
  });
  return recordOf(record);
}

/** Fills the account straight through the store, as 10,000 earlier uploads would have. */
async function seed(service: RunningRecordsService, accountId: string, base: number): Promise<void> {
  const { db } = service.store;
  for (let start = 0; start < RECORDS; start += 200) {
    const rows = [];
    const bodies = [];
    for (let i = start; i < Math.min(RECORDS, start + 200); i++) {
      const u = base + i;
      const record = seedRecord(i);
      const id = `seed-${i}`;
      rows.push({ id, account_id: accountId, ...recordColumns(record), memo: '', memo_fold: '', u, created_at: u });
      bodies.push({ record_id: id, body: bodyText(record) });
    }
    await db.insertInto('records').values(rows).execute();
    await db.insertInto('record_bodies').values(bodies).execute();
  }
  await db
    .updateTable('accounts')
    .set({ last_u: base + RECORDS })
    .where('id', '=', accountId)
    .execute();
}

type Op = 'put' | 'list' | 'list + q (1% match)' | 'list + q (no match)' | 'get';
const OPS: Op[] = ['put', 'list', 'list + q (1% match)', 'list + q (no match)', 'get'];

async function measure(engine: Engine, google: FakeGoogle): Promise<Record<Op, number[]>> {
  const fixture = await openEngineFixture(engine);
  const config = {
    ...readConfig({
      ...google.env,
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_RECORDS_RATE_LIMIT: '1000000',
      DRAVELIN_LOG_LEVEL: 'silent',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000000',
    }),
    ...(await fixture.freshStore()),
  };
  const service = await startRecordsService(config);
  try {
    const signIn = await callRecords(service.url, '/auth/google', {
      idToken: await google.signIdToken({ sub: 'bench' }),
    });
    const session = signIn.body.token as string;
    const account = await service.store.db.selectFrom('accounts').select('id').executeTakeFirstOrThrow();
    await seed(service, account.id, Date.now() - RECORDS);

    const call = (path: string, body: unknown) => callRecords(service.url, path, body, { session });
    let n = 0;
    const run: Record<Op, () => Promise<unknown>> = {
      // A follow-up answered on a chart already stored: one more turn on an existing record.
      put: () => {
        const i = n++ % RECORDS;
        return call('/records/put', { record: sampleRecord(`seed-${i}`, 5 + Math.floor(n / RECORDS)) });
      },
      list: () => call('/records/list', { limit: 20 }),
      'list + q (1% match)': () => call('/records/list', { limit: 20, q: '谈加薪' }),
      'list + q (no match)': () => call('/records/list', { limit: 20, q: '没有这样的问题' }),
      get: () => call('/records/get', { id: `seed-${(n++ * 7919) % RECORDS}` }),
    };
    const samples = {} as Record<Op, number[]>;
    for (const op of OPS) {
      for (let i = 0; i < WARM_UP; i++) await run[op]();
      samples[op] = [];
      for (let i = 0; i < SAMPLES; i++) {
        const start = performance.now();
        const reply = (await run[op]()) as { body: { ok?: boolean } };
        samples[op].push(performance.now() - start);
        if (!reply.body.ok) throw new Error(`${op} failed on ${engine}: ${JSON.stringify(reply.body)}`);
      }
    }
    return samples;
  } finally {
    await service.close();
    await fixture.close();
  }
}

export default async function records(): Promise<void> {
  const google = await startFakeGoogle();
  try {
    const sqlite = await measure('sqlite', google);
    const postgres = await measure('postgres', google);
    console.log(`account with ${fmt(RECORDS)} records, ${SAMPLES} requests each, ms per HTTP round trip`);
    console.log('operation              sqlite p50   p99   postgres p50   p99   p50 pg/sqlite');
    for (const op of OPS) {
      const [s50, s99, p50, p99] = [
        percentile(sqlite[op], 50),
        percentile(sqlite[op], 99),
        percentile(postgres[op], 50),
        percentile(postgres[op], 99),
      ];
      console.log(
        `${op.padEnd(22)} ${fmt(s50, 2).padStart(10)} ${fmt(s99, 2).padStart(5)} ${fmt(p50, 2).padStart(14)} ${fmt(p99, 2).padStart(5)} ${fmt(p50 / s50, 2).padStart(11)}x`,
      );
    }
    const worst = Math.max(
      ...(['list + q (1% match)', 'list + q (no match)'] as Op[]).flatMap((op) => [
        percentile(sqlite[op], 99),
        percentile(postgres[op], 99),
      ]),
    );
    console.log(`goal: list with a query at most 20 ms at p99 — worst here ${fmt(worst, 2)} ms`);
  } finally {
    await google.close();
  }
}
