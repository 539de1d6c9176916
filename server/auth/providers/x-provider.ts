// X sign-in: OAuth 2.0 authorization code with PKCE (S256), then the account from /2/users/me.
import type { XSettings } from '../auth-settings';
import type { ProviderProfile } from './provider-flow';
import { providerErrorOf } from './arctic-errors';
import { avatarField, fetchProviderJson, ProviderError, textField } from './provider-error';
import { pkceClient } from './pkce-client';
import type { ProviderFlow } from './provider-flow';

/**
 * Trades the code through the shared PKCE client, then asks the user endpoint who the access token
 * belongs to. There is no ID token here, so the profile rests on that second answer, and the nonce
 * of the input goes unused.
 */
const SCOPES = ['users.read', 'tweet.read'];

export function xProvider(settings: XSettings, timeoutMs: number): ProviderFlow {
  // An empty secret becomes null, which makes this a public client; that is why readiness below
  // asks for the client id alone.
  const oauth = pkceClient({
    clientId: settings.clientId,
    clientSecret: settings.clientSecret === '' ? null : settings.clientSecret,
    authorizeUrl: settings.authorizeUrl,
    tokenUrl: settings.tokenUrl,
    scopes: SCOPES,
    timeoutMs,
  });
  return {
    id: 'x',
    name: 'X',
    ready: settings.clientId !== '',
    authorizationUrl({ state, codeVerifier, redirectUri }) {
      return oauth.authorizationUrl(state, codeVerifier, redirectUri);
    },
    async complete({ code, codeVerifier, redirectUri }): Promise<ProviderProfile> {
      const tokens = await oauth.exchange(code, codeVerifier, redirectUri);
      let accessToken: string;
      try {
        accessToken = tokens.accessToken();
      } catch (error) {
        throw providerErrorOf(error);
      }
      const url = new URL(settings.userinfoUrl);
      url.searchParams.set('user.fields', 'profile_image_url');
      // The cast holds because the fetch has already refused null, arrays and non-objects.
      const answer = (await fetchProviderJson(
        url,
        { headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' } },
        timeoutMs,
      )) as Record<string, unknown>;
      const data = answer.data;
      if (typeof data !== 'object' || data === null) throw new ProviderError('invalid', 'X gave no user record');
      const user = data as Record<string, unknown>;
      const id = textField(user, 'id');
      // The id must arrive as text of 1 to 30 digits. A JSON number reads as "" and is refused, as
      // is an array in place of the user record.
      if (!/^\d{1,30}$/.test(id)) throw new ProviderError('invalid', 'X gave no user id');
      const username = textField(user, 'username');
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
