// The records service's wire: every endpoint's body and reply, the cloud record body, the list
// item and the {ok, error} envelope. The service validates and serializes with these; the page
// checks replies with the checkers generated from them. `Lenient…` schemas say what the page
// needs of a reply when it tolerates fields the service leaves out.
import { type Static, Type } from '@sinclair/typebox';
import {
  CHART_KEY_MAX,
  LIST_LIMIT_MAX,
  MEMO_INPUT_MAX,
  QUERY_INPUT_MAX,
  RECORD_ID_MAX,
  SESSION_TOKEN_SOURCE,
} from '../record-limits';
import { ZONE_NAME_MAX, ZONE_NAME_SOURCE } from '../zone-name';
import { ChartSchoolSchema } from './chart-school';

/** A chart key: at least one visible character and no control characters. */
export const CHART_KEY_SOURCE = '^[^\\u0000-\\u001f\\u007f]*[^\\s\\u0000-\\u001f\\u007f][^\\u0000-\\u001f\\u007f]*$';

// ---- envelope

export const RecordsOkSchema = Type.Object({ ok: Type.Literal(true) });

/** Every failure: a code callers branch on and a message for people reading the reply. */
export const RecordsFailureSchema = Type.Object(
  { ok: Type.Literal(false), error: Type.String(), message: Type.String() },
  { additionalProperties: true },
);

/** What the page needs of a failure: its code. */
export const LenientRecordsFailureSchema = Type.Object({ error: Type.String({ minLength: 1 }) });

// ---- the cloud record

/** One turn of a chart's thread as the page's conversation store keeps it; kept as it came. */
export const TurnSchema = Type.Object({ question: Type.Optional(Type.String()) }, { additionalProperties: true });

/** A text field of a record; null counts as left out. */
const recordText = () => Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** The record of one chart, as the page uploads it and the service keeps it (unknown fields are not kept). */
export const RecordBodySchema = Type.Object({
  chartKey: Type.String({ maxLength: CHART_KEY_MAX, pattern: CHART_KEY_SOURCE }),
  turns: Type.Array(TurnSchema),
  /** The chart's moment, ISO 8601 in UTC. */
  date: recordText(),
  /** The IANA zone whose clock the chart was plotted on. */
  timeZone: Type.Optional(
    Type.Union([Type.String({ maxLength: ZONE_NAME_MAX, pattern: ZONE_NAME_SOURCE }), Type.Null()]),
  ),
  solar: recordText(),
  lunar: recordText(),
  round: recordText(),
  ganzhi: recordText(),
  solarTerm: recordText(),
  topic: recordText(),
  gender: recordText(),
  age: recordText(),
  note: recordText(),
  /** The school the chart follows, only the choices that differ from the defaults; absent: today's rules. */
  school: Type.Optional(ChartSchoolSchema),
});

/** A record read back: its body with the service's id, memo and update time. */
export const StoredRecordSchema = Type.Composite(
  [
    RecordBodySchema,
    Type.Object({
      id: Type.String(),
      memo: Type.String(),
      u: Type.Integer(),
      /** `u` as an ISO 8601 timestamp. */
      updatedAt: Type.String(),
    }),
  ],
  { additionalProperties: true },
);

/** A record as the service lists it. */
export const RecordListItemSchema = Type.Object({
  id: Type.String(),
  memo: Type.String(),
  solar: Type.String(),
  /** The IANA zone of the record's moment; "" for a record made before records carried one. */
  timeZone: Type.String(),
  round: Type.String(),
  topic: Type.String(),
  /** The first question of the record's turns. */
  q0: Type.String(),
  /** The number of turns. */
  n: Type.Integer(),
  /** Last update in milliseconds since the epoch; unique within an account, the paging cursor. */
  u: Type.Integer(),
});

/** A list item as the page draws it: only its id is needed, a field left out shows as empty. */
export const LenientRecordListItemSchema = Type.Composite([
  Type.Partial(Type.Omit(RecordListItemSchema, ['id', 'n', 'u'])),
  Type.Object({
    id: Type.String({ minLength: 1 }),
    n: Type.Optional(Type.Number()),
    u: Type.Optional(Type.Number()),
  }),
]);

// ---- /records/*

export const RecordPutBodySchema = Type.Object({ record: RecordBodySchema });
export const RecordPutReplySchema = Type.Object({ ok: Type.Literal(true), id: Type.String(), u: Type.Integer() });

/** A value of the list body; null counts as left out. */
const orNull = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Optional(Type.Union([schema, Type.Null()]));

export const RecordListBodySchema = Type.Object({
  /** Page size, held to at most LIST_LIMIT_MAX. */
  limit: orNull(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER })),
  /** Only records updated before this time; 0 or left out for the newest. */
  before: orNull(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  /** Plain text to find; its blanks folded it must fit QUERY_MAX. */
  q: orNull(Type.String({ maxLength: QUERY_INPUT_MAX })),
});
export const RecordListReplySchema = Type.Object({
  ok: Type.Literal(true),
  items: Type.Array(RecordListItemSchema, { maxItems: LIST_LIMIT_MAX }),
  /** Whether older items exist. */
  more: Type.Boolean(),
});

const RecordIdSchema = Type.String({ maxLength: RECORD_ID_MAX });

export const RecordGetBodySchema = Type.Object({ id: RecordIdSchema });
export const RecordGetReplySchema = Type.Object({ ok: Type.Literal(true), record: StoredRecordSchema });
/** What the page needs of a record it opens: an object (it says itself what it lacks). */
export const LenientRecordGetReplySchema = Type.Object({ record: Type.Object({}) });

export const RecordMemoBodySchema = Type.Object({
  id: RecordIdSchema,
  /** Normalised and cut to MEMO_MAX when stored. */
  memo: Type.String({ maxLength: MEMO_INPUT_MAX }),
});
export const RecordMemoReplySchema = Type.Object({ ok: Type.Literal(true), memo: Type.String() });

export const RecordDeleteBodySchema = Type.Object({ id: RecordIdSchema });

// ---- /auth/* of the records service

export const GoogleSignInBodySchema = Type.Object({ idToken: Type.String() });
/** A one-time code of the site with the verifier whose challenge it was bound to. */
export const SiteCodeTradeBodySchema = Type.Object({ code: Type.String(), verifier: Type.String() });

/** Both sign-ins: a fresh session token and what the account shows. */
export const SignInReplySchema = Type.Object({
  ok: Type.Literal(true),
  token: Type.String({ pattern: SESSION_TOKEN_SOURCE }),
  email: Type.String(),
  name: Type.String(),
});
/** What the page keeps of a sign-in: the token; e-mail and name may be left out. */
export const LenientSignInReplySchema = Type.Composite([
  Type.Pick(SignInReplySchema, ['token']),
  Type.Partial(Type.Pick(SignInReplySchema, ['email', 'name'])),
]);

export type RecordsOk = Static<typeof RecordsOkSchema>;
export type RecordsFailure = Static<typeof RecordsFailureSchema>;
export type Turn = Static<typeof TurnSchema>;
export type RecordBody = Static<typeof RecordBodySchema>;
export type StoredRecord = Static<typeof StoredRecordSchema>;
export type RecordListItem = Static<typeof RecordListItemSchema>;
export type LenientRecordListItem = Static<typeof LenientRecordListItemSchema>;
export type RecordPutBody = Static<typeof RecordPutBodySchema>;
export type RecordPutReply = Static<typeof RecordPutReplySchema>;
export type RecordListBody = Static<typeof RecordListBodySchema>;
export type RecordListReply = Static<typeof RecordListReplySchema>;
export type RecordGetBody = Static<typeof RecordGetBodySchema>;
export type RecordGetReply = Static<typeof RecordGetReplySchema>;
export type RecordMemoBody = Static<typeof RecordMemoBodySchema>;
export type RecordMemoReply = Static<typeof RecordMemoReplySchema>;
export type RecordDeleteBody = Static<typeof RecordDeleteBodySchema>;
export type GoogleSignInBody = Static<typeof GoogleSignInBodySchema>;
export type SiteCodeTradeBody = Static<typeof SiteCodeTradeBodySchema>;
export type SignInReply = Static<typeof SignInReplySchema>;
