// /records/put, /list, /get, /memo and /del: every one acts only on the records of the
// session's account, and an id of another account answers as an unknown one.
import type { FastifyInstance } from 'fastify';
import { LIST_LIMIT_DEFAULT, LIST_LIMIT_MAX, QUERY_MAX, RECORDS_PATHS } from '../../src/common/records-wire';
import type { Store } from '../store/open-store';
import { normalizeMemo } from './memo';
import { parseRecordBody } from './record-body';
import { deleteRecord, getRecord, listRecords, putRecord, setMemo } from './record-store';
import { badRequest, notFound } from './records-error';
import { bodyObject, optionalInteger, optionalText, requiredText } from './request-fields';
import type { SessionOf } from '../auth/records/session-guard';

export interface RecordRouteOptions {
  store: Store;
  /** Largest accepted body of an upload, in bytes. */
  recordMaxBytes: number;
  now: () => number;
  sessionOf: SessionOf;
}

/** Longest id looked up; the service's own ids are 36 characters. */
const ID_MAX = 200;
/** Longest memo text read before it is normalised and cut. */
const MEMO_INPUT_MAX = 10_000;

export function registerRecordRoutes(app: FastifyInstance, options: RecordRouteOptions): void {
  const { db } = options.store;

  app.post(RECORDS_PATHS.put, { bodyLimit: options.recordMaxBytes }, async (request) => {
    const session = await options.sessionOf(request);
    const body = bodyObject(request.body);
    const record = parseRecordBody(body.record);
    const { id, u } = await putRecord(db, session.accountId, record, options.now());
    return { ok: true, id, u };
  });

  app.post(RECORDS_PATHS.list, async (request) => {
    const session = await options.sessionOf(request);
    const body = bodyObject(request.body);
    const limit = Math.min(LIST_LIMIT_MAX, optionalInteger(body, 'limit', LIST_LIMIT_DEFAULT, 1));
    const before = optionalInteger(body, 'before', 0, 0);
    const q = optionalText(body, 'q', 1000).replace(/\s+/g, ' ').trim();
    if (q.length > QUERY_MAX) throw badRequest(`q is longer than ${QUERY_MAX} characters`);
    const { items, more } = await listRecords(db, options.store.engine, session.accountId, { limit, before, q });
    return { ok: true, items, more };
  });

  app.post(RECORDS_PATHS.get, async (request) => {
    const session = await options.sessionOf(request);
    const id = requiredText(bodyObject(request.body), 'id', ID_MAX);
    const record = await getRecord(db, session.accountId, id);
    if (!record) throw notFound();
    return { ok: true, record };
  });

  app.post(RECORDS_PATHS.memo, async (request) => {
    const session = await options.sessionOf(request);
    const body = bodyObject(request.body);
    const id = requiredText(body, 'id', ID_MAX);
    const memo = normalizeMemo(requiredText(body, 'memo', MEMO_INPUT_MAX));
    const stored = await setMemo(db, session.accountId, id, memo);
    if (stored === undefined) throw notFound();
    return { ok: true, memo: stored };
  });

  // Deleting is idempotent: a record already gone (or never this account's) answers the same.
  app.post(RECORDS_PATHS.del, async (request) => {
    const session = await options.sessionOf(request);
    const id = requiredText(bodyObject(request.body), 'id', ID_MAX);
    await deleteRecord(db, session.accountId, id);
    return { ok: true };
  });
}
