// The tables of the shared store as the query builder sees them. Times are milliseconds since
// the Unix epoch; JSON documents are kept as text so both engines store them byte for byte.

export interface AccountsTable {
  id: string;
  /**
   * The key the account was created under, unique: the Google subject when the person had one
   * (so were all accounts made before identities), else its first identity. Accounts are found
   * by identity; the key only settles two first sign-ins of one person at the same moment.
   */
  google_sub: string;
  email: string;
  name: string;
  created_at: number;
  /** The newest record update time handed out in this account, so every update gets its own. */
  last_u: number;
}

/** One way a person signs in to a records account: "google:<sub>" or "site:<site user id>". */
export interface AccountIdentitiesTable {
  identity: string;
  account_id: string;
  created_at: number;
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
  /** The IANA zone of the chart's moment; "" for records made before records carried one. */
  time_zone: string;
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

/** A user of the reading service's own accounts (provider sign-in). */
export interface AuthUsersTable {
  id: string;
  display_name: string;
  email: string;
  avatar_url: string;
  created_at: number;
  last_login_at: number;
}

/** A provider account (WeChat, X, Google) linked to a reading-service user. */
export interface AuthAccountsTable {
  provider: string;
  /** The provider's stable id of the account. */
  subject: string;
  user_id: string;
  username: string;
  display_name: string;
  email: string;
  avatar_url: string;
  created_at: number;
  last_login_at: number;
}

export interface AuthSessionsTable {
  /** HMAC-SHA256 of the login cookie's session id under AUTH_SECRET, hex. */
  id_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

/** A sign-in started at a provider and not yet answered. */
export interface AuthPendingTable {
  /** HMAC-SHA256 of the one-time state under AUTH_SECRET, hex. */
  state_hash: string;
  provider: string;
  /** HMAC-SHA256 of the browser-binding cookie the sign-in started with. */
  browser_hash: string;
  code_verifier: string;
  nonce: string;
  created_at: number;
  expires_at: number;
}

/** A provider account a signed-in user has yet to confirm linking, on the site's own page. */
export interface AuthPendingLinksTable {
  /** Random id the page sends back with the user's answer. */
  id: string;
  /** The login session the link waits in (HMAC of its id); it ends with that session. */
  session_hash: string;
  user_id: string;
  provider: string;
  subject: string;
  username: string;
  display_name: string;
  email: string;
  avatar_url: string;
  created_at: number;
  expires_at: number;
}

/** A one-time code of the bridge from a site login to a records session. */
export interface SiteCodesTable {
  /** SHA-256 of the code, hex; the code itself is never stored. */
  code_hash: string;
  /** base64url SHA-256 of the verifier the page keeps; the trade must bring that verifier. */
  challenge: string;
  /** The site user it signs in. */
  user_id: string;
  created_at: number;
  expires_at: number;
  /** When it was traded; null while unused. */
  used_at: number | null;
}

export interface Database {
  accounts: AccountsTable;
  account_identities: AccountIdentitiesTable;
  site_codes: SiteCodesTable;
  sessions: SessionsTable;
  records: RecordsTable;
  record_bodies: RecordBodiesTable;
  sign_in_failures: SignInFailuresTable;
  auth_users: AuthUsersTable;
  auth_accounts: AuthAccountsTable;
  auth_sessions: AuthSessionsTable;
  auth_pending: AuthPendingTable;
  auth_pending_links: AuthPendingLinksTable;
}
