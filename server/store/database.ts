// The tables of the shared store as the query builder sees them. Times are milliseconds since
// the Unix epoch; JSON documents are kept as text so both engines store them byte for byte.

export interface AccountsTable {
  id: string;
  /** The Google account's stable subject id. */
  google_sub: string;
  email: string;
  name: string;
  created_at: number;
  /** The newest record update time handed out in this account, so every update gets its own. */
  last_u: number;
}

export interface SessionsTable {
  /** SHA-256 of the session token, hex; the token itself is never stored. */
  token_hash: string;
  account_id: string;
  created_at: number;
  expires_at: number;
}

export interface RecordsTable {
  id: string;
  account_id: string;
  chart_key: string;
  solar: string;
  round: string;
  topic: string;
  q0: string;
  n: number;
  memo: string;
  /** The memo folded for plain-text search. */
  memo_fold: string;
  /** Topic, note and every question, folded for plain-text search. */
  search_fold: string;
  u: number;
  created_at: number;
}

export interface RecordBodiesTable {
  record_id: string;
  /** The record body as JSON text. */
  body: string;
}

export interface SignInFailuresTable {
  /** SHA-256 of the client address, hex. */
  address_hash: string;
  /** UTC day, YYYY-MM-DD. */
  day: string;
  failures: number;
}

export interface Database {
  accounts: AccountsTable;
  sessions: SessionsTable;
  records: RecordsTable;
  record_bodies: RecordBodiesTable;
  sign_in_failures: SignInFailuresTable;
}
