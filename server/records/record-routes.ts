// /records/put, /list, /get, /memo and /del: every one acts only on the records of the
// session's account, and an id of another account answers as an unknown one. Each declares its
// body's and reply's schema; the session is checked before the body.
import type { FastifyInstance } from 'fastify';
import { LIST_LIMIT_DEFAULT, LIST_LIMIT_MAX, QUERY_MAX, RECORDS_PATHS } from '../../src/contract/records';
import {
  RecordDeleteBodySchema,
  RecordGetBodySchema,
  RecordGetReplySchema,
  RecordListBodySchema,
  RecordListReplySchema,
  RecordMemoBodySchema,
  RecordMemoReplySchema,
  RecordPutBodySchema,
  RecordPutReplySchema,
  RecordsOkSchema,
} from '../../src/contract/schemas/records';
import type { Store } from '../store/open-store';
import { checkedBody, recordsRoute } from './checked-body';
import { normalizeMemo } from './memo';
import { recordOf } from './record-body';
import { deleteRecord, getRecord, listRecords, putRecord, setMemo } from './record-store';
import { badRequest, notFound } from './records-error';
import type { SessionOf } from '../auth/records/session-guard';

/**
 * What the five routes share. Each handler calls `sessionOf` before anything else and passes the
 * account id it yields to the store, which is what keeps accounts apart.
 */
export interface RecordRouteOptions {
  store: Store;
  /** Largest accepted body of an upload, in bytes. */
  recordMaxBytes: number;
  now: () => number;
  sessionOf: SessionOf;
}

export function registerRecordRoutes(app: FastifyInstance, options: RecordRouteOptions): void {
  const { db } = options.store;

  // The upload is the one route here that sets a body limit of its own.
  app.post(
    RECORDS_PATHS.put,
    recordsRoute(RecordPutBodySchema, RecordPutReplySchema, { bodyLimit: options.recordMaxBytes }),
    async (request) => {
      // A body that failed its schema still reaches this handler, with the failure attached. Keep
      // this call ahead of `checkedBody`, or a caller without a session would be told about its
      // body instead.
      const session = await options.sessionOf(request);
      // `recordOf` then drops unknown and null fields and may itself refuse a time zone.
      const record = recordOf(checkedBody(request, RecordPutBodySchema).record);
      const { id, u } = await putRecord(db, session.accountId, record, options.now());
      return { ok: true, id, u };
    },
  );

  app.post(RECORDS_PATHS.list, recordsRoute(RecordListBodySchema, RecordListReplySchema), async (request) => {
    const session = await options.sessionOf(request);
    const body = checkedBody(request, RecordListBodySchema);
    // A limit above the maximum is lowered to it, not refused; null or a missing limit takes the
    // default.
    const limit = Math.min(LIST_LIMIT_MAX, body.limit ?? LIST_LIMIT_DEFAULT);
    const before = body.before ?? 0;
    const q = (body.q ?? '').replace(/\s+/g, ' ').trim();
    // Measured after folding, so extra blanks cost nothing: "  ab   cd " counts as the 5
    // characters of "ab cd". The schema can only measure the raw text.
    if (q.length > QUERY_MAX) throw badRequest(`q is longer than ${QUERY_MAX} characters`);
    const { items, more } = await listRecords(db, options.store.engine, session.accountId, { limit, before, q });
    return { ok: true, items, more };
  });

  app.post(RECORDS_PATHS.get, recordsRoute(RecordGetBodySchema, RecordGetReplySchema), async (request) => {
    const session = await options.sessionOf(request);
    const { id } = checkedBody(request, RecordGetBodySchema);
    const record = await getRecord(db, session.accountId, id);
    // Another account's id ends here as well, so the reply does not reveal that the record exists.
    if (!record) throw notFound();
    return { ok: true, record };
  });

  app.post(RECORDS_PATHS.memo, recordsRoute(RecordMemoBodySchema, RecordMemoReplySchema), async (request) => {
    const session = await options.sessionOf(request);
    const body = checkedBody(request, RecordMemoBodySchema);
    // The memo is normalized before it is stored, and the reply carries the stored text so the
    // page can show what was kept.
    const stored = await setMemo(db, session.accountId, body.id, normalizeMemo(body.memo));
    // Compared with undefined because an empty memo is a valid result; a plain falsy test would
    // answer a cleared memo as not found.
    if (stored === undefined) throw notFound();
    return { ok: true, memo: stored };
  });

  // Deleting is idempotent: a record already gone (or never this account's) answers the same.
  app.post(RECORDS_PATHS.del, recordsRoute(RecordDeleteBodySchema, RecordsOkSchema), async (request) => {
    const session = await options.sessionOf(request);
    const { id } = checkedBody(request, RecordDeleteBodySchema);
    await deleteRecord(db, session.accountId, id);
    return { ok: true };
  });
}
