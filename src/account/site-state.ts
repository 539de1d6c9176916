// The login state of the reading service's own accounts, as the account card draws it. Every reply of
// the state call is merged in field by field: a field the reply lacks (or gives in the wrong
// shape) keeps its value. A pending link is a provider account the signed-in user brought back
// from a provider, linked only once the user confirms it on this page.
import { isLenientAuthProvider, isLenientAuthUser, isLenientPendingLinkView } from '../contract/checks.generated';
import type { AuthLinkedAccount, AuthProvider, AuthState, AuthUser, PendingLinkView } from '../contract/site-account';

export type { AuthProvider, AuthState, AuthUser };
export type AuthAccount = AuthLinkedAccount;
/** The pending link of the site's account state. */
export type AuthPendingLink = PendingLinkView;

export function initialAuthState(): AuthState {
  return {
    enabled: false,
    ready: false,
    authenticated: false,
    user: null,
    providers: [],
    storageWarning: '',
    sessionExpiresAt: 0,
    pendingLink: null,
  };
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const moment = (value: number | undefined): number => (value !== undefined && Number.isFinite(value) ? value : 0);

/** A user the reply gives in the right shape, its missing fields empty; null for none. */
function userOf(value: unknown): AuthUser | null | undefined {
  if (value === null) return null;
  if (!isLenientAuthUser(value)) return undefined;
  return {
    displayName: value.displayName ?? '',
    email: value.email ?? '',
    avatarUrl: value.avatarUrl ?? '',
    lastLoginAt: moment(value.lastLoginAt),
    accounts: (value.accounts ?? []).map((a) => ({
      provider: a.provider ?? '',
      providerLabel: a.providerLabel ?? '',
      username: a.username ?? '',
    })),
  };
}

// A link without its id cannot be answered, so it counts as none.
function pendingLinkOf(value: unknown): AuthPendingLink | null {
  if (!isLenientPendingLinkView(value)) return null;
  return {
    id: value.id,
    provider: value.provider ?? '',
    providerLabel: value.providerLabel ?? '',
    username: value.username ?? '',
    displayName: value.displayName ?? '',
    expiresAt: moment(value.expiresAt),
  };
}

function providersOf(value: unknown[]): AuthProvider[] {
  return value.filter(isLenientAuthProvider).map((p) => ({ id: p.id, name: p.name || p.id, ready: p.ready === true }));
}

/** Merges a reply of the state call into the state. */
export function mergeAuthState(state: AuthState, reply: unknown): AuthState {
  if (!isRecord(reply)) return state;
  for (const flag of ['enabled', 'ready', 'authenticated'] as const) {
    if (typeof reply[flag] === 'boolean') state[flag] = reply[flag] as boolean;
  }
  const user = 'user' in reply ? userOf(reply.user) : undefined;
  if (user !== undefined) state.user = user;
  if (Array.isArray(reply.providers)) state.providers = providersOf(reply.providers);
  if (typeof reply.storageWarning === 'string') state.storageWarning = reply.storageWarning;
  if (typeof reply.sessionExpiresAt === 'number') state.sessionExpiresAt = moment(reply.sessionExpiresAt);
  if ('pendingLink' in reply && (reply.pendingLink === null || isRecord(reply.pendingLink)))
    state.pendingLink = pendingLinkOf(reply.pendingLink);
  return state;
}
