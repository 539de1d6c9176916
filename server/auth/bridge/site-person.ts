// Who a site user is to the records service: the identities their records account is found by
// (the site user, and every Google account linked to them, whose subject is the one a Google
// sign-in on the records service brings) and the e-mail and name the account shows.
import type { Kysely } from 'kysely';
import type { Database } from '../../store/database';
import { type AccountProfile, googleIdentity, siteIdentity } from '../records/accounts';

export interface SitePerson {
  identities: string[];
  profile: AccountProfile;
}

export async function sitePersonOf(db: Kysely<Database>, userId: string): Promise<SitePerson | null> {
  const user = await db
    .selectFrom('auth_users')
    .select(['display_name', 'email'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return null;
  const google = await db
    .selectFrom('auth_accounts')
    .select('subject')
    .where('user_id', '=', userId)
    .where('provider', '=', 'google')
    .orderBy('created_at')
    .execute();
  return {
    identities: [siteIdentity(userId), ...google.map((account) => googleIdentity(account.subject))],
    profile: { email: user.email, name: user.display_name },
  };
}
