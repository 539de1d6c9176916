// Joins one person's second records account into the first, inside the caller's transaction:
// every record moves over (a chart both hold becomes one record, merged as an upload would
// merge it, the longer thread kept and a memo not lost), and so do the sessions and identities,
// so every signed-in device keeps working; then the emptied account goes.
import type { Transaction } from 'kysely';
import type { Database } from '../../store/database';
import { bodyText, mergeRecord, recordColumns, type RecordBody } from '../../records/record-body';
import { foldText } from '../../records/text-fold';

type Trx = Transaction<Database>;

async function bodyOf(trx: Trx, recordId: string): Promise<RecordBody> {
  const row = await trx
    .selectFrom('record_bodies')
    .select('body')
    .where('record_id', '=', recordId)
    .executeTakeFirstOrThrow();
  return JSON.parse(row.body) as RecordBody;
}

export async function joinAccounts(trx: Trx, fromId: string, toId: string): Promise<void> {
  // Both rows locked, in one order whoever joins, as a record upload locks its account.
  let lastU = 0;
  for (const id of [fromId, toId].sort()) {
    const row = await trx
      .updateTable('accounts')
      .set((eb) => ({ last_u: eb.ref('last_u') }))
      .where('id', '=', id)
      .returning('last_u')
      .executeTakeFirst();
    lastU = Math.max(lastU, row?.last_u ?? 0);
  }

  // Update times stay unique within the account: a moved record keeps its own unless taken.
  const taken = new Set(
    (await trx.selectFrom('records').select('u').where('account_id', '=', toId).execute()).map((r) => r.u),
  );
  const freeU = (wanted: number) => {
    let u = wanted;
    while (taken.has(u)) u++;
    taken.add(u);
    lastU = Math.max(lastU, u);
    return u;
  };

  const both = await trx
    .selectFrom('records as moved')
    .innerJoin('records as kept', (join) =>
      join.onRef('kept.chart_key', '=', 'moved.chart_key').on('kept.account_id', '=', toId),
    )
    .select(['moved.id as movedId', 'moved.u as movedU', 'moved.memo as movedMemo'])
    .select(['kept.id as keptId', 'kept.u as keptU', 'kept.memo as keptMemo'])
    .where('moved.account_id', '=', fromId)
    .execute();
  for (const pair of both) {
    const [moved, kept] = await Promise.all([bodyOf(trx, pair.movedId), bodyOf(trx, pair.keptId)]);
    // The later of the two counts as the upload over the earlier.
    const merged = pair.movedU > pair.keptU ? mergeRecord(kept, moved) : mergeRecord(moved, kept);
    const memo = pair.keptMemo || pair.movedMemo;
    let u = pair.keptU;
    if (pair.movedU > pair.keptU) {
      taken.delete(pair.keptU);
      u = freeU(pair.movedU);
    }
    await trx.deleteFrom('records').where('id', '=', pair.movedId).execute();
    await trx
      .updateTable('records')
      .set({ ...recordColumns(merged), memo, memo_fold: foldText(memo), u })
      .where('id', '=', pair.keptId)
      .execute();
    await trx
      .updateTable('record_bodies')
      .set({ body: bodyText(merged) })
      .where('record_id', '=', pair.keptId)
      .execute();
  }

  const rest = await trx.selectFrom('records').select(['id', 'u']).where('account_id', '=', fromId).execute();
  for (const record of rest) {
    await trx
      .updateTable('records')
      .set({ account_id: toId, u: freeU(record.u) })
      .where('id', '=', record.id)
      .execute();
  }
  await trx.updateTable('accounts').set({ last_u: lastU }).where('id', '=', toId).execute();
  await trx.updateTable('sessions').set({ account_id: toId }).where('account_id', '=', fromId).execute();
  await trx.updateTable('account_identities').set({ account_id: toId }).where('account_id', '=', fromId).execute();
  await trx.deleteFrom('accounts').where('id', '=', fromId).execute();
}
