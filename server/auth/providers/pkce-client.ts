// The authorization-code flow with PKCE (S256) that the OAuth providers share: the address the
// browser is sent to, and the code exchange within the deadline, its errors sorted by kind.
import { CodeChallengeMethod, OAuth2Client, type OAuth2Tokens } from 'arctic';
import { providerErrorOf } from './arctic-errors';
import { withDeadline } from './provider-error';

export interface PkceSettings {
  clientId: string;
  /** Null for a public client, which proves itself by the code verifier alone. */
  clientSecret: string | null;
  authorizeUrl: string;
  tokenUrl: string;
  scopes: string[];
  timeoutMs: number;
}

export function pkceClient(settings: PkceSettings) {
  const client = (redirectUri: string) => new OAuth2Client(settings.clientId, settings.clientSecret, redirectUri);
  return {
    authorizationUrl(state: string, codeVerifier: string, redirectUri: string): URL {
      return client(redirectUri).createAuthorizationURLWithPKCE(
        settings.authorizeUrl,
        state,
        CodeChallengeMethod.S256,
        codeVerifier,
        settings.scopes,
      );
    },
    async exchange(code: string, codeVerifier: string, redirectUri: string): Promise<OAuth2Tokens> {
      try {
        return await withDeadline(
          client(redirectUri).validateAuthorizationCode(settings.tokenUrl, code, codeVerifier),
          settings.timeoutMs,
        );
      } catch (error) {
        throw providerErrorOf(error);
      }
    },
  };
}
