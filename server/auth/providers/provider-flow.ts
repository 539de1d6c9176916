// One sign-in provider as the flow drives it: where to send the browser, and how to turn the
// code it brings back into a profile.
export type ProviderId = 'wechat' | 'x' | 'google';

/** A provider account as the provider described it at the latest sign-in. */
export interface ProviderProfile {
  provider: ProviderId;
  /** The provider's stable id of the account. */
  subject: string;
  username: string;
  displayName: string;
  email: string;
  avatarUrl: string;
}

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
