// The bridge from a site login to a records session, through the shared store alone (the
// records service may run on another machine): the site mints a one-time code for its signed-in
// user, bound to the challenge of a verifier the page keeps; the records service takes it once,
// within a minute, from a caller that shows that verifier. Only the code's SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../../store/database';

type Db = Kysely<Database>;

/** How long a code can be traded. */
export const SITE_CODE_TTL_MS = 60_000;

/** A code as minted: 32 random bytes in base64url. */
export const SITE_CODE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** A verifier as PKCE has it: 43 to 128 unreserved characters. */
export const VERIFIER_PATTERN = /^[A-Za-z0-9._~-]{43,128}$/;

const codeHash = (code: string) => createHash('sha256').update(code).digest('hex');

/** The challenge of a verifier: base64url of its SHA-256. */
export const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

export interface MintedCode {
  code: string;
  expiresAt: number;
}

/** A new code for a site user; codes that ran out are dropped on the way. */
export async function mintSiteCode(db: Db, userId: string, challenge: string, now: number): Promise<MintedCode> {
  const code = randomBytes(32).toString('base64url');
  const expiresAt = now + SITE_CODE_TTL_MS;
  await db.deleteFrom('site_codes').where('expires_at', '<=', now).execute();
  await db
    .insertInto('site_codes')
    .values({
      code_hash: codeHash(code),
      challenge,
      user_id: userId,
      created_at: now,
      expires_at: expiresAt,
      used_at: null,
    })
    .execute();
  return { code, expiresAt };
}

/**
 * Spends a code for the site user it was minted for; null when it is unknown, used, expired or
 * the verifier is not the one it was bound to. One statement checks and marks it, so of two
 * trades of one code (on any instance) only one gets the user; a wrong verifier leaves the
 * code to the page that holds the right one.
 */
export async function takeSiteCode(db: Db, code: string, verifier: string, now: number): Promise<string | null> {
  if (!SITE_CODE_PATTERN.test(code) || !VERIFIER_PATTERN.test(verifier)) return null;
  const row = await db
    .updateTable('site_codes')
    .set({ used_at: now })
    .where('code_hash', '=', codeHash(code))
    .where('challenge', '=', challengeOf(verifier))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  return row?.user_id ?? null;
}
