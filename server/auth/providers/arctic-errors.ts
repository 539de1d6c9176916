// The token exchange errors of the OAuth library, sorted into the flow's three kinds.
import {
  ArcticFetchError,
  OAuth2RequestError,
  UnexpectedErrorResponseBodyError,
  UnexpectedResponseError,
} from 'arctic';
import { ProviderError } from './provider-error';

/**
 * Turns whatever a token exchange or a token read threw into a ProviderError, the one error type
 * the flow reports. An error that is one already, such as the deadline's, passes unchanged. By
 * status, a 503 becomes 'unreachable' and a 404 'invalid'.
 */
export function providerErrorOf(error: unknown): ProviderError {
  if (error instanceof ProviderError) return error;
  if (error instanceof ArcticFetchError)
    return new ProviderError('unreachable', 'the token endpoint could not be reached');
  if (error instanceof OAuth2RequestError) return new ProviderError('refused', `the provider refused: ${error.code}`);
  if (error instanceof UnexpectedResponseError)
    return new ProviderError(
      error.status >= 500 ? 'unreachable' : 'invalid',
      `the token endpoint answered ${error.status}`,
    );
  if (error instanceof UnexpectedErrorResponseBodyError)
    return new ProviderError('invalid', 'the token endpoint answered an unknown error body');
  // Plain errors land here too, such as the one a token getter throws for a missing field.
  return new ProviderError('invalid', 'the token answer could not be read');
}
