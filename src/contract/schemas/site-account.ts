// The reading service's account calls under /api/auth/: the login state, sign-out, the answer to
// a pending link, the one-time code for the records service, their {error, code} failures and the
// sign-in window's message. `Lenient…` schemas say what the page takes from a reply it merges
// field by field, where a field left out keeps its value.
import { type Static, Type } from '@sinclair/typebox';

/** Every failure of these calls: a message for the status line and a code callers branch on. */
export const SiteFailureSchema = Type.Object(
  { error: Type.String(), code: Type.String() },
  { additionalProperties: true },
);
export const LenientSiteFailureSchema = Type.Partial(SiteFailureSchema);

export const SiteOkSchema = Type.Object({ ok: Type.Literal(true) });

/** A provider account linked to the signed-in user. */
export const AuthLinkedAccountSchema = Type.Object({
  provider: Type.String(),
  providerLabel: Type.String(),
  username: Type.String(),
});

export const AuthUserSchema = Type.Object({
  displayName: Type.String(),
  email: Type.String(),
  avatarUrl: Type.String(),
  /** Milliseconds since the epoch. */
  lastLoginAt: Type.Number(),
  accounts: Type.Array(AuthLinkedAccountSchema),
});

export const AuthProviderSchema = Type.Object({
  /** Used in the sign-in path. */
  id: Type.String(),
  name: Type.String(),
  /** Whether the service has the provider configured. */
  ready: Type.Boolean(),
});

/** A provider account waiting for the signed-in user's confirmation on the site's page. */
export const PendingLinkViewSchema = Type.Object({
  id: Type.String(),
  provider: Type.String(),
  providerLabel: Type.String(),
  username: Type.String(),
  displayName: Type.String(),
  expiresAt: Type.Number(),
});

/** GET /api/auth/me. */
export const AuthStateSchema = Type.Object({
  enabled: Type.Boolean(),
  ready: Type.Boolean(),
  authenticated: Type.Boolean(),
  user: Type.Union([AuthUserSchema, Type.Null()]),
  providers: Type.Array(AuthProviderSchema),
  storageWarning: Type.String(),
  /** When the login ends, milliseconds since the epoch; 0 when none. */
  sessionExpiresAt: Type.Number(),
  pendingLink: Type.Union([PendingLinkViewSchema, Type.Null()]),
});

export const LenientAuthUserSchema = Type.Composite([
  Type.Partial(Type.Omit(AuthUserSchema, ['accounts'])),
  Type.Object({ accounts: Type.Optional(Type.Array(Type.Partial(AuthLinkedAccountSchema))) }),
]);
/** A provider the page can offer: one with an id. */
export const LenientAuthProviderSchema = Type.Composite([
  Type.Object({ id: Type.String({ minLength: 1 }) }),
  Type.Partial(Type.Omit(AuthProviderSchema, ['id'])),
]);
/** A link the page can answer: one with an id. */
export const LenientPendingLinkViewSchema = Type.Composite([
  Type.Object({ id: Type.String({ minLength: 1 }) }),
  Type.Partial(Type.Omit(PendingLinkViewSchema, ['id'])),
]);

/** POST /api/auth/link/confirm and /decline. */
export const LinkAnswerBodySchema = Type.Object({ id: Type.String() });

/** POST /api/auth/records-code: the challenge, base64url of the SHA-256 of a verifier the page keeps, unpadded. */
export const RecordsCodeBodySchema = Type.Object({ challenge: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) });
export const RecordsCodeReplySchema = Type.Object({ code: Type.String(), expiresAt: Type.Number() });
export const LenientRecordsCodeReplySchema = Type.Composite([
  Type.Object({ code: Type.String({ minLength: 1 }) }),
  Type.Partial(Type.Pick(RecordsCodeReplySchema, ['expiresAt'])),
]);

/** What the sign-in window posts to the page that opened it. */
export const AuthWindowMessageSchema = Type.Union([
  Type.Object({ type: Type.Literal('DRAVELIN_AUTH_SUCCESS') }),
  Type.Object({ type: Type.Literal('DRAVELIN_AUTH_FAILURE'), error: Type.Optional(Type.String()) }),
]);

export type SiteFailure = Static<typeof SiteFailureSchema>;
export type AuthLinkedAccount = Static<typeof AuthLinkedAccountSchema>;
export type AuthUser = Static<typeof AuthUserSchema>;
export type AuthProvider = Static<typeof AuthProviderSchema>;
export type PendingLinkView = Static<typeof PendingLinkViewSchema>;
export type AuthState = Static<typeof AuthStateSchema>;
export type LinkAnswerBody = Static<typeof LinkAnswerBodySchema>;
export type RecordsCodeBody = Static<typeof RecordsCodeBodySchema>;
export type RecordsCodeReply = Static<typeof RecordsCodeReplySchema>;
export type AuthWindowMessage = Static<typeof AuthWindowMessageSchema>;
