// What the sign-in flow keeps: users, the provider accounts linked to them, login sessions
// (by the hash of their id only), the pending sign-ins waiting for a provider's answer and the
// provider accounts waiting for a signed-in user to confirm the link.
// The flow talks to this interface only, so the storage engine can change underneath it.

import type { MintedCode } from '../bridge/site-codes';
import type { ProviderId, ProviderProfile } from '../providers/provider-flow';

export type { ProviderId, ProviderProfile };

export interface LinkedAccount {
  provider: ProviderId;
  subject: string;
  username: string;
}

export interface StoredUser {
  id: string;
  displayName: string;
  email: string;
  avatarUrl: string;
  createdAt: number;
  lastLoginAt: number;
  accounts: LinkedAccount[];
}

export interface StoredSession {
  userId: string;
  createdAt: number;
  expiresAt: number;
}

export interface PendingSignIn {
  provider: ProviderId;
  /** Hash of the browser-binding cookie the sign-in was started with. */
  browserHash: string;
  codeVerifier: string;
  nonce: string;
  createdAt: number;
  expiresAt: number;
}

/** A provider account a signed-in user brought back from a provider, not linked until confirmed. */
export interface PendingLink {
  /** Random id the page answers with. */
  id: string;
  /** Hash of the login session it waits in. */
  sessionHash: string;
  userId: string;
  profile: ProviderProfile;
  createdAt: number;
  expiresAt: number;
}

/** A provider account is already linked to another user. */
export class AccountTakenError extends Error {
  readonly code = 'ACCOUNT_TAKEN';
}

export interface AccountStore {
  /** The user a provider account belongs to, or null. */
  findAccountOwner(provider: ProviderId, subject: string): Promise<string | null>;
  /** Creates a user from a first sign-in, with the account linked; returns the user id. */
  createUser(profile: ProviderProfile, now: number): Promise<string>;
  /** Links an account to a user; AccountTakenError when another user holds it. */
  linkAccount(userId: string, profile: ProviderProfile, now: number): Promise<void>;
  /** Records a sign-in: the account's latest profile, and the user's empty fields filled from it. */
  recordSignIn(userId: string, profile: ProviderProfile, now: number): Promise<void>;
  getUser(userId: string): Promise<StoredUser | null>;

  createSession(idHash: string, session: StoredSession): Promise<void>;
  findSession(idHash: string): Promise<StoredSession | null>;
  deleteSession(idHash: string): Promise<void>;

  savePending(stateHash: string, pending: PendingSignIn): Promise<void>;
  /** Reads a pending sign-in and leaves it in place. */
  findPending(stateHash: string): Promise<PendingSignIn | null>;
  /** Removes and returns a pending sign-in, so a state can be used only once. */
  takePending(stateHash: string): Promise<PendingSignIn | null>;

  /** Keeps a link waiting for confirmation; it replaces one the same session was waiting on. */
  savePendingLink(link: PendingLink): Promise<void>;
  /** The link a session waits on, or null. */
  findPendingLink(sessionHash: string): Promise<PendingLink | null>;
  /** Removes and returns the session's link when it has this id, so an answer counts once. */
  takePendingLink(sessionHash: string, id: string): Promise<PendingLink | null>;

  /** A one-time code for the user to trade at the records service, bound to the page's challenge. */
  mintRecordsCode(userId: string, challenge: string, now: number): Promise<MintedCode>;

  /** Drops sessions, pending sign-ins and pending links that ended before `now`. */
  deleteExpired(now: number): Promise<void>;
}
