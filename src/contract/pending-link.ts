// A provider account waiting for the signed-in user's confirmation on the site's page, as
// `GET /api/auth/me` carries it in `pendingLink`.
export interface PendingLinkView {
  id: string;
  provider: string;
  providerLabel: string;
  username: string;
  displayName: string;
  expiresAt: number;
}
