// The records service's check of a Google ID token from the page or the phone app: any of its
// client ids as audience, 5 s of clock tolerance, no token older than a day. A fault of the
// token is the user's (GOOGLE_TOKEN_INVALID, counted); keys that cannot be had are ours.
import { RECORDS_ERRORS } from '../../../src/contract/records';
import { RecordsError } from '../../records/records-error';
import { GoogleTokenError, googleKeys, verifyGoogleIdToken } from '../google-id-token';

export interface GoogleTokenSettings {
  /** Accepted audiences: the OAuth client ids of the page and the apps. */
  clientIds: string[];
  jwksUrl: string;
  issuers: string[];
}

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

export type GoogleVerifier = (idToken: string, now: number) => Promise<GoogleIdentity>;

export const tokenInvalid = () =>
  new RecordsError(RECORDS_ERRORS.googleTokenInvalid, 'The Google sign-in could not be verified.');

export function createGoogleVerifier(settings: GoogleTokenSettings): GoogleVerifier {
  const keys = googleKeys(settings.jwksUrl, { timeoutMs: 5000, cooldownMs: 30_000, cacheMaxAgeMs: 6 * 3_600_000 });
  return async (idToken, now) => {
    try {
      const claims = await verifyGoogleIdToken(idToken, keys, {
        issuers: settings.issuers,
        audiences: settings.clientIds,
        clockToleranceS: 5,
        // Google's tokens live an hour; one claiming to be issued later than now, or long ago, is refused.
        maxTokenAge: '1 day',
        now,
      });
      return {
        sub: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : '',
        name: typeof claims.name === 'string' ? claims.name : '',
      };
    } catch (error) {
      if (error instanceof GoogleTokenError && error.failure === 'token') throw tokenInvalid();
      throw new RecordsError(RECORDS_ERRORS.googleUnavailable, 'Google sign-in cannot be checked right now.');
    }
  };
}
