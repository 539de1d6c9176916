// Checks a Google ID token: signature against Google's published keys (fetched once and cached,
// fetched again when a token names a key not seen yet), issuer, audience and expiry.
import { createRemoteJWKSet, errors, jwtVerify } from 'jose';
import { RECORDS_ERRORS } from '../../src/common/records-wire';
import type { GoogleIdentity } from './accounts';
import { RecordsError } from './records-error';

export interface GoogleTokenSettings {
  /** Accepted audiences: the OAuth client ids of the page and the apps. */
  clientIds: string[];
  jwksUrl: string;
  issuers: string[];
}

export type GoogleVerifier = (idToken: string, now: number) => Promise<GoogleIdentity>;

/** Longest ID token looked at; Google's are about a kilobyte. */
export const ID_TOKEN_MAX = 8192;

// Faults of the token itself; anything else (keys unreachable, a broken key set) is ours.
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

export const tokenInvalid = () =>
  new RecordsError(RECORDS_ERRORS.googleTokenInvalid, 'The Google sign-in could not be verified.');

export function createGoogleVerifier(settings: GoogleTokenSettings): GoogleVerifier {
  const keys = createRemoteJWKSet(new URL(settings.jwksUrl), {
    timeoutDuration: 5000,
    cooldownDuration: 30_000,
    cacheMaxAge: 6 * 3_600_000,
  });
  return async (idToken, now) => {
    if (idToken === '' || idToken.length > ID_TOKEN_MAX) throw tokenInvalid();
    try {
      const { payload } = await jwtVerify(idToken, keys, {
        issuer: settings.issuers,
        audience: settings.clientIds,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        currentDate: new Date(now),
        clockTolerance: 5,
        // Google's tokens live an hour; one claiming to be issued later than now, or long ago, is refused.
        maxTokenAge: '1 day',
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') throw tokenInvalid();
      return {
        sub: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : '',
        name: typeof payload.name === 'string' ? payload.name : '',
      };
    } catch (error) {
      if (error instanceof RecordsError) throw error;
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && TOKEN_FAULTS.has(code)) throw tokenInvalid();
      throw new RecordsError(RECORDS_ERRORS.googleUnavailable, 'Google sign-in cannot be checked right now.');
    }
  };
}
