// One sign-in provider as the flow drives it: where to send the browser, and how to turn the
// code it brings back into a profile.
import type { ProviderId, ProviderProfile } from './account-store';

export interface AuthorizationInput {
  state: string;
  codeVerifier: string;
  nonce: string;
  redirectUri: string;
}

export interface CompletionInput {
  code: string;
  codeVerifier: string;
  nonce: string;
  redirectUri: string;
}

export interface ProviderFlow {
  id: ProviderId;
  /** The name the page shows. */
  name: string;
  /** Whether its settings are filled in. */
  ready: boolean;
  authorizationUrl(input: AuthorizationInput): URL;
  /** Exchanges the code and reads the profile; throws ProviderError. */
  complete(input: CompletionInput): Promise<ProviderProfile>;
}
