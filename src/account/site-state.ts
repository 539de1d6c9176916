// The login state of the reading service's own accounts, as the account card draws it. Every reply of
// the state call is merged in field by field: a field the reply lacks (or gives in the wrong
// shape) keeps its value. A pending link is a provider account the signed-in user brought back
// from a provider, linked only once the user confirms it on this page.
import type { PendingLinkView } from '../contract/pending-link';

export interface AuthAccount {
  provider: string;
  providerLabel: string;
  username: string;
}

export interface AuthUser {
  displayName: string;
  email: string;
  avatarUrl: string;
  lastLoginAt: number;
  accounts: AuthAccount[];
}

export interface AuthProvider {
  id: string;
  name: string;
  ready: boolean;
}

/** The pending link of the site's account state. */
export type AuthPendingLink = PendingLinkView;

export interface AuthState {
  enabled: boolean;
  ready: boolean;
  authenticated: boolean;
  user: AuthUser | null;
  providers: AuthProvider[];
  storageWarning: string;
  sessionExpiresAt: number;
  pendingLink: AuthPendingLink | null;
}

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
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const moment = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function userOf(value: unknown): AuthUser | null {
  if (!isRecord(value)) return null;
  const accounts = Array.isArray(value.accounts) ? value.accounts.filter(isRecord) : [];
  return {
    displayName: text(value.displayName),
    email: text(value.email),
    avatarUrl: text(value.avatarUrl),
    lastLoginAt: moment(value.lastLoginAt),
    accounts: accounts.map((a) => ({
      provider: text(a.provider),
      providerLabel: text(a.providerLabel),
      username: text(a.username),
    })),
  };
}

// A link without its id cannot be answered, so it counts as none.
function pendingLinkOf(value: unknown): AuthPendingLink | null {
  if (!isRecord(value) || text(value.id) === '') return null;
  return {
    id: text(value.id),
    provider: text(value.provider),
    providerLabel: text(value.providerLabel),
    username: text(value.username),
    displayName: text(value.displayName),
    expiresAt: moment(value.expiresAt),
  };
}

function providersOf(value: unknown[]): AuthProvider[] {
  return value
    .filter(isRecord)
    .filter((p) => typeof p.id === 'string' && p.id !== '')
    .map((p) => ({ id: text(p.id), name: text(p.name) || text(p.id), ready: p.ready === true }));
}

/** Merges a reply of the state call into the state. */
export function mergeAuthState(state: AuthState, reply: unknown): AuthState {
  if (!isRecord(reply)) return state;
  for (const flag of ['enabled', 'ready', 'authenticated'] as const) {
    if (typeof reply[flag] === 'boolean') state[flag] = reply[flag] as boolean;
  }
  if ('user' in reply && (reply.user === null || isRecord(reply.user))) state.user = userOf(reply.user);
  if (Array.isArray(reply.providers)) state.providers = providersOf(reply.providers);
  if (typeof reply.storageWarning === 'string') state.storageWarning = reply.storageWarning;
  if (typeof reply.sessionExpiresAt === 'number') state.sessionExpiresAt = moment(reply.sessionExpiresAt);
  if ('pendingLink' in reply && (reply.pendingLink === null || isRecord(reply.pendingLink)))
    state.pendingLink = pendingLinkOf(reply.pendingLink);
  return state;
}
