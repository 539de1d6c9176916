// Google sign-in: OpenID Connect authorization code with PKCE and a nonce. The profile comes from
// the ID token, whose signature (the provider's published keys), issuer, audience, expiry and
// nonce are all checked before any claim is believed.
import { createRemoteJWKSet, errors as joseErrors, jwtVerify } from 'jose';
import type { GoogleSettings } from '../../auth-settings';
import type { ProviderProfile } from './account-store';
import { providerErrorOf } from './arctic-errors';
import { avatarField, ProviderError, textField } from './provider-error';
import { pkceClient } from './pkce-client';
import type { ProviderFlow } from './provider-flow';

/**
 * 'openid' is what makes Google return an ID token; the other two add the email, name and picture
 * claims read below.
 */
const SCOPES = ['openid', 'email', 'profile'];

/**
 * Separates a provider that could not be reached from a token that failed its checks. Any other
 * jose error means the latter.
 */
function keyFetchFailed(error: unknown): boolean {
  // A timeout, or the key fetch itself failing (jose passes the network error on unwrapped).
  return (
    error instanceof joseErrors.JWKSTimeout || (error instanceof Error && !(error instanceof joseErrors.JOSEError))
  );
}

export function googleProvider(settings: GoogleSettings, timeoutMs: number): ProviderFlow {
  // Built once per provider, so all sign-ins share the keys jose has fetched and cached.
  const keys = createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: timeoutMs });
  const oauth = pkceClient({
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    authorizeUrl: settings.authorizeUrl,
    tokenUrl: settings.tokenUrl,
    scopes: SCOPES,
    timeoutMs,
  });
  return {
    id: 'google',
    name: 'Google',
    ready: settings.clientId !== '' && settings.clientSecret !== '',
    authorizationUrl({ state, codeVerifier, nonce, redirectUri }) {
      const url = oauth.authorizationUrl(state, codeVerifier, redirectUri);
      // Added afterwards because the shared PKCE client takes no nonce. Google copies it into the
      // ID token, where complete compares it.
      url.searchParams.set('nonce', nonce);
      return url;
    },
    async complete({ code, codeVerifier, nonce, redirectUri }): Promise<ProviderProfile> {
      const tokens = await oauth.exchange(code, codeVerifier, redirectUri);
      let idToken: string;
      try {
        // arctic throws here when the token response carries no ID token.
        idToken = tokens.idToken();
      } catch (error) {
        throw providerErrorOf(error);
      }
      let claims: Record<string, unknown>;
      try {
        // The algorithm is fixed so the token's own header cannot choose one. jose checks 'exp'
        // only when it is present, so it has to be listed as required or a token without an expiry
        // would pass.
        const verified = await jwtVerify(idToken, keys, {
          issuer: settings.issuers,
          audience: settings.clientId,
          algorithms: ['RS256'],
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        claims = verified.payload as Record<string, unknown>;
      } catch (error) {
        if (keyFetchFailed(error)) throw new ProviderError('unreachable', 'the signing keys could not be fetched');
        throw new ProviderError('invalid', 'the ID token did not pass its checks');
      }
      // A valid signature only shows that Google issued the token for this client; the nonce ties
      // it to this one sign-in.
      if (claims.nonce !== nonce) throw new ProviderError('invalid', 'the ID token is for another sign-in');
      const subject = textField(claims, 'sub', 255);
      if (!subject) throw new ProviderError('invalid', 'the ID token names no subject');
      // Only the boolean true counts. Otherwise the email is left empty, and so are the username
      // and the fallback for the display name.
      const email = claims.email_verified === true ? textField(claims, 'email', 320) : '';
      return {
        provider: 'google',
        subject,
        username: email,
        displayName: textField(claims, 'name') || email,
        email,
        avatarUrl: avatarField(claims, 'picture'),
      };
    },
  };
}
