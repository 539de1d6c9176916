// The records of an account in the shared store. Every change of a record's content takes the
// account row's lock first, so updates of one account run one after another on every engine
// and instance, and each gets its own update time `u`: the newest time handed out so far plus
// one when the clock has not moved past it. The list pages by `u` and so never skips or repeats.
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { StoredRecord } from '../../src/contract/cloud-record';
import type { RecordListItem } from '../../src/contract/records';
import type { Database } from '../store/database';
import { bodyText, mergeRecord, recordColumns, type RecordBody } from './record-body';
import { sessionInvalid } from './records-error';
import type { Engine } from '../store/open-store';
import { containsText, foldText } from './text-fold';

type Db = Kysely<Database>;

/** Locks the account's row for this transaction and answers the newest update time handed out. */
async function lockAccount(trx: Transaction<Database>, accountId: string): Promise<number> {
  const row = await trx
    .updateTable('accounts')
    .set((eb) => ({ last_u: eb.ref('last_u') }))
    .where('id', '=', accountId)
    .returning('last_u')
    .executeTakeFirst();
  if (!row) throw sessionInvalid();
  return row.last_u;
}

export interface PutResult {
  id: string;
  u: number;
  /** False when the upload changed nothing (same content, or fewer turns and nothing new). */
  changed: boolean;
}

export function putRecord(db: Db, accountId: string, upload: RecordBody, now: number): Promise<PutResult> {
  return db.transaction().execute(async (trx) => {
    const lastU = await lockAccount(trx, accountId);
    const existing = await trx
      .selectFrom('records')
      .innerJoin('record_bodies', 'record_bodies.record_id', 'records.id')
      .select(['records.id', 'record_bodies.body', 'records.u'])
      .where('records.account_id', '=', accountId)
      .where('records.chart_key', '=', upload.chartKey)
      .executeTakeFirst();
    const stored = existing ? (JSON.parse(existing.body) as RecordBody) : undefined;
    const merged = mergeRecord(stored, upload);
    const body = bodyText(merged);
    if (existing && body === existing.body) return { id: existing.id, u: existing.u, changed: false };
    const columns = recordColumns(merged);

    const u = Math.max(now, lastU + 1);
    await trx.updateTable('accounts').set({ last_u: u }).where('id', '=', accountId).execute();
    if (existing) {
      await trx
        .updateTable('records')
        .set({ ...columns, u })
        .where('id', '=', existing.id)
        .execute();
      await trx.updateTable('record_bodies').set({ body }).where('record_id', '=', existing.id).execute();
      return { id: existing.id, u, changed: true };
    }
    const id = randomUUID();
    await trx
      .insertInto('records')
      .values({ id, account_id: accountId, ...columns, memo: '', memo_fold: '', u, created_at: now })
      .execute();
    await trx.insertInto('record_bodies').values({ record_id: id, body }).execute();
    return { id, u, changed: true };
  });
}

export interface ListQuery {
  limit: number;
  /** Only records updated before this time; 0 for the newest. */
  before: number;
  /** Plain text to find in memo, topic, note or any question; empty for all. */
  q: string;
}

export async function listRecords(
  db: Db,
  engine: Engine,
  accountId: string,
  query: ListQuery,
): Promise<{ items: RecordListItem[]; more: boolean }> {
  let select = db
    .selectFrom('records')
    .select(['id', 'memo', 'solar', 'time_zone as timeZone', 'round', 'topic', 'q0', 'n', 'u'])
    .where('account_id', '=', accountId);
  if (query.before > 0) select = select.where('u', '<', query.before);
  const needle = foldText(query.q).trim();
  if (needle !== '') {
    select = select.where(({ or }) =>
      or([containsText(engine, 'memo_fold', needle), containsText(engine, 'search_fold', needle)]),
    );
  }
  const rows = await select
    .orderBy('u', 'desc')
    .limit(query.limit + 1)
    .execute();
  return { items: rows.slice(0, query.limit), more: rows.length > query.limit };
}

export async function getRecord(db: Db, accountId: string, id: string): Promise<StoredRecord | undefined> {
  const row = await db
    .selectFrom('records')
    .innerJoin('record_bodies', 'record_bodies.record_id', 'records.id')
    .select(['records.id', 'record_bodies.body', 'records.memo', 'records.u'])
    .where('records.account_id', '=', accountId)
    .where('records.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const body = JSON.parse(row.body) as RecordBody;
  return { ...body, id: row.id, memo: row.memo, u: row.u, updatedAt: new Date(row.u).toISOString() };
}

/** Sets the memo (already normalised); answers it as stored, or undefined for an unknown id. */
export async function setMemo(db: Db, accountId: string, id: string, memo: string): Promise<string | undefined> {
  const row = await db
    .updateTable('records')
    .set({ memo, memo_fold: foldText(memo) })
    .where('account_id', '=', accountId)
    .where('id', '=', id)
    .returning('memo')
    .executeTakeFirst();
  return row?.memo;
}

/** Deletes a record of the account (its body goes with it); an id that is not the account's changes nothing. */
export async function deleteRecord(db: Db, accountId: string, id: string): Promise<boolean> {
  const result = await db
    .deleteFrom('records')
    .where('account_id', '=', accountId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
