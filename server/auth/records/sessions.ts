// Records-service sessions: a random 64-hex token handed to the device once; the store keeps
// only its SHA-256. A session lasts its lifetime from its last use and ends at sign-out.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { SESSION_TOKEN_PATTERN } from '../../../src/contract/records';
import type { Database } from '../../store/database';

type Db = Kysely<Database>;

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

export interface SessionPolicy {
  lifetimeMs: number;
}

/** How far a session's expiry may lag behind "now + lifetime" before a use writes it again. */
export function renewStepMs(lifetimeMs: number): number {
  return Math.min(3_600_000, Math.floor(lifetimeMs / 2));
}

export async function createSession(db: Db, accountId: string, now: number, policy: SessionPolicy): Promise<string> {
  const token = randomBytes(32).toString('hex');
  await db
    .insertInto('sessions')
    .values({
      token_hash: sha256Hex(token),
      account_id: accountId,
      created_at: now,
      expires_at: now + policy.lifetimeMs,
    })
    .execute();
  return token;
}

export interface SessionInfo {
  accountId: string;
  tokenHash: string;
}

/** The account of a live session, renewing its expiry; undefined for any session that does not count. */
export async function useSession(
  db: Db,
  token: unknown,
  now: number,
  policy: SessionPolicy,
): Promise<SessionInfo | undefined> {
  if (typeof token !== 'string' || !SESSION_TOKEN_PATTERN.test(token)) return undefined;
  const tokenHash = sha256Hex(token);
  const row = await db
    .selectFrom('sessions')
    .select(['account_id', 'expires_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return undefined;
  const renewed = now + policy.lifetimeMs;
  if (renewed - row.expires_at >= renewStepMs(policy.lifetimeMs)) {
    await db
      .updateTable('sessions')
      .set({ expires_at: renewed })
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '<', renewed)
      .execute();
  }
  return { accountId: row.account_id, tokenHash };
}

export async function revokeSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Removes sessions that ran out; they no longer count anyway. */
export async function purgeExpiredSessions(db: Db, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
}
