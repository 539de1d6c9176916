// Google sign-in: OpenID Connect authorization code with PKCE and a nonce. The profile comes from
// the ID token, whose signature (the provider's published keys), issuer, audience, expiry and
// nonce are all checked before any claim is believed.
import type { GoogleSettings } from '../auth-settings';
import { GoogleTokenError, googleKeys, verifyGoogleIdToken } from '../google-id-token';
import type { ProviderProfile } from './provider-flow';
import { providerErrorOf } from './arctic-errors';
import { avatarField, ProviderError, textField } from './provider-error';
import { pkceClient } from './pkce-client';
import type { ProviderFlow } from './provider-flow';

/**
 * Builds the Google flow from two shared helpers: the PKCE client makes the address and trades the
 * code, and the ID token check yields the claims the profile is read from. The nonce set on the
 * address has to be the one later given to the completion step, which compares it with the token's
 * claim.
 */
const SCOPES = ['openid', 'email', 'profile'];

export function googleProvider(settings: GoogleSettings, timeoutMs: number): ProviderFlow {
  // Made once per provider, so all its sign-ins share the cached keys; building it inside the
  // completion step would fetch them at each sign-in.
  const keys = googleKeys(settings.jwksUrl, { timeoutMs });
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
      url.searchParams.set('nonce', nonce);
      return url;
    },
    async complete({ code, codeVerifier, nonce, redirectUri }): Promise<ProviderProfile> {
      const tokens = await oauth.exchange(code, codeVerifier, redirectUri);
      let idToken: string;
      try {
        idToken = tokens.idToken();
      } catch (error) {
        // An answer without an ID token ends here as 'invalid'.
        throw providerErrorOf(error);
      }
      // Handed over by the token endpoint just now: no clock tolerance.
      let claims: Record<string, unknown>;
      try {
        claims = await verifyGoogleIdToken(idToken, keys, {
          issuers: settings.issuers,
          audiences: [settings.clientId],
          clockToleranceS: 0,
        });
      } catch (error) {
        // Only unreachable keys count as an outage; broken keys and a bad token both become
        // 'invalid'.
        if (error instanceof GoogleTokenError && error.failure === 'keys-unreachable')
          throw new ProviderError('unreachable', error.message);
        throw new ProviderError('invalid', 'the ID token did not pass its checks');
      }
      // A token with no nonce claim fails too, since undefined never equals the text.
      if (claims.nonce !== nonce) throw new ProviderError('invalid', 'the ID token is for another sign-in');
      // Trimming can empty a subject of spaces that passed the verifier, hence the second check
      // below.
      const subject = textField(claims, 'sub', 255);
      if (!subject) throw new ProviderError('invalid', 'the ID token names no subject');
      // Only the boolean true counts as verified. Otherwise the e-mail is "", and so is the
      // username, and the display name when the token has no name.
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
