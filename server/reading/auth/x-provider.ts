// X sign-in: OAuth 2.0 authorization code with PKCE (S256), then the account from /2/users/me.
import { CodeChallengeMethod, OAuth2Client } from 'arctic';
import type { XSettings } from '../../auth-settings';
import type { ProviderProfile } from './account-store';
import { providerErrorOf } from './arctic-errors';
import { avatarField, fetchProviderJson, ProviderError, textField, withDeadline } from './provider-error';
import type { ProviderFlow } from './provider-flow';

/**
 * The users/me endpoint asks for both scopes, although no posts are read here.
 */
const SCOPES = ['users.read', 'tweet.read'];

export function xProvider(settings: XSettings, timeoutMs: number): ProviderFlow {
  // arctic takes the redirect URI in the constructor, so a client is built for each call. An empty
  // secret becomes null, which makes this a public client that relies on PKCE alone; that is why
  // ready asks only for the client id.
  const client = (redirectUri: string) =>
    new OAuth2Client(settings.clientId, settings.clientSecret === '' ? null : settings.clientSecret, redirectUri);
  return {
    id: 'x',
    name: 'X',
    ready: settings.clientId !== '',
    // The nonce of the flow is not used, because plain OAuth returns no ID token that could carry
    // it.
    authorizationUrl({ state, codeVerifier, redirectUri }) {
      return client(redirectUri).createAuthorizationURLWithPKCE(
        settings.authorizeUrl,
        state,
        CodeChallengeMethod.S256,
        codeVerifier,
        SCOPES,
      );
    },
    async complete({ code, codeVerifier, redirectUri }): Promise<ProviderProfile> {
      let accessToken: string;
      try {
        // arctic's call has no timeout of its own, so the deadline is set around it.
        const tokens = await withDeadline(
          client(redirectUri).validateAuthorizationCode(settings.tokenUrl, code, codeVerifier),
          timeoutMs,
        );
        accessToken = tokens.accessToken();
      } catch (error) {
        throw providerErrorOf(error);
      }
      const url = new URL(settings.userinfoUrl);
      // X returns id, name and username by default; the picture has to be asked for.
      url.searchParams.set('user.fields', 'profile_image_url');
      const answer = (await fetchProviderJson(
        url,
        { headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' } },
        timeoutMs,
      )) as Record<string, unknown>;
      // X wraps the user record in a 'data' field, and an answer without it cannot be used.
      const data = answer.data;
      if (typeof data !== 'object' || data === null) throw new ProviderError('invalid', 'X gave no user record');
      const user = data as Record<string, unknown>;
      const id = textField(user, 'id');
      // The id becomes the account's key, so it must be 1 to 30 digits: '12345' passes, while an
      // empty text or 'abc' ends the sign-in.
      if (!/^\d{1,30}$/.test(id)) throw new ProviderError('invalid', 'X gave no user id');
      const username = textField(user, 'username');
      // The username is stored with its @ sign, but as a fallback for the display name it is used
      // without one. The email stays empty because none is requested.
      return {
        provider: 'x',
        subject: id,
        username: username ? `@${username}` : '',
        displayName: textField(user, 'name') || username,
        email: '',
        avatarUrl: avatarField(user, 'profile_image_url'),
      };
    },
  };
}
