// A provider account waiting for the signed-in user's confirmation on the site's page, as
// `GET /api/auth/me` carries it in `pendingLink`.
export type { PendingLinkView } from './schemas/site-account';
