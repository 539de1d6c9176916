// Checks a Google ID token for both services: signature against Google's published keys (fetched
// once and cached, fetched again when a token names a key not seen yet), issuer, audience and
// times. What a failure means is left to the caller, sorted into three kinds: the token's own
// fault, keys that could not be fetched, and keys that came back broken.
import { createRemoteJWKSet, errors, jwtVerify } from 'jose';

/** Longest ID token looked at; Google's are about a kilobyte. */
export const ID_TOKEN_MAX = 8192;

export type GoogleKeys = ReturnType<typeof createRemoteJWKSet>;

export interface GoogleKeyOptions {
  timeoutMs: number;
  /** How long to wait before fetching again for a key id not seen yet. */
  cooldownMs?: number;
  cacheMaxAgeMs?: number;
}

export function googleKeys(jwksUrl: string, options: GoogleKeyOptions): GoogleKeys {
  return createRemoteJWKSet(new URL(jwksUrl), {
    timeoutDuration: options.timeoutMs,
    ...(options.cooldownMs !== undefined ? { cooldownDuration: options.cooldownMs } : {}),
    ...(options.cacheMaxAgeMs !== undefined ? { cacheMaxAge: options.cacheMaxAgeMs } : {}),
  });
}

export interface GoogleTokenRules {
  issuers: string[];
  /** Accepted audiences: the OAuth client ids the token may be meant for. */
  audiences: string[];
  /** Seconds a token may be expired (or dated ahead) and still count. */
  clockToleranceS: number;
  /** The oldest `iat` accepted, as jose reads it ("1 day"); none when absent. */
  maxTokenAge?: string;
  /** The moment to check against; the clock's when absent. */
  now?: number;
}

export type GoogleTokenFailure = 'token' | 'keys-unreachable' | 'keys-broken';

export class GoogleTokenError extends Error {
  constructor(
    readonly failure: GoogleTokenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleTokenError';
  }
}

/** The checked claims; `sub` is a non-empty text. */
export type GoogleClaims = Record<string, unknown> & { sub: string };

// Faults of the token itself.
const TOKEN_FAULTS = new Set<string>([
  errors.JWTExpired.code,
  errors.JWTClaimValidationFailed.code,
  errors.JWTInvalid.code,
  errors.JWSInvalid.code,
  errors.JWSSignatureVerificationFailed.code,
  errors.JWKSNoMatchingKey.code,
  errors.JWKSMultipleMatchingKeys.code,
  errors.JOSEAlgNotAllowed.code,
  errors.JOSENotSupported.code,
]);

const FAILURE_MESSAGES: Record<GoogleTokenFailure, string> = {
  token: 'the ID token did not pass its checks',
  'keys-unreachable': 'the signing keys could not be fetched',
  'keys-broken': 'the signing keys could not be read',
};

function failureOf(error: unknown): GoogleTokenFailure {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && TOKEN_FAULTS.has(code)) return 'token';
  // A timeout, or the key fetch itself failing (jose passes the network error on unwrapped).
  if (error instanceof errors.JWKSTimeout || (error instanceof Error && !(error instanceof errors.JOSEError)))
    return 'keys-unreachable';
  return 'keys-broken';
}

export async function verifyGoogleIdToken(
  idToken: string,
  keys: GoogleKeys,
  rules: GoogleTokenRules,
): Promise<GoogleClaims> {
  if (idToken === '' || idToken.length > ID_TOKEN_MAX)
    throw new GoogleTokenError('token', 'the ID token is empty or too long');
  let payload: Record<string, unknown>;
  try {
    const verified = await jwtVerify(idToken, keys, {
      issuer: rules.issuers,
      audience: rules.audiences,
      algorithms: ['RS256'],
      requiredClaims: ['sub', 'exp', 'iat'],
      clockTolerance: rules.clockToleranceS,
      ...(rules.now !== undefined ? { currentDate: new Date(rules.now) } : {}),
      ...(rules.maxTokenAge !== undefined ? { maxTokenAge: rules.maxTokenAge } : {}),
    });
    payload = verified.payload as Record<string, unknown>;
  } catch (error) {
    const failure = failureOf(error);
    throw new GoogleTokenError(failure, FAILURE_MESSAGES[failure]);
  }
  if (typeof payload.sub !== 'string' || payload.sub === '')
    throw new GoogleTokenError('token', 'the ID token names no subject');
  return payload as GoogleClaims;
}
