// The sign-in providers in the order the page lists them: WeChat, X, Google.
import type { AuthSettings } from '../../auth-settings';
import type { ProviderId } from './account-store';
import { googleProvider } from './google-provider';
import type { ProviderFlow } from './provider-flow';
import { wechatProvider } from './wechat-provider';
import { xProvider } from './x-provider';

/**
 * Also the list that isProviderId accepts. buildProviders writes its own order, so a new provider
 * has to be added in both places.
 */
export const PROVIDER_ORDER: readonly ProviderId[] = ['wechat', 'x', 'google'];

export function buildProviders(settings: AuthSettings): ProviderFlow[] {
  return [
    wechatProvider(settings.wechat, settings.providerTimeoutMs),
    xProvider(settings.x, settings.providerTimeoutMs),
    googleProvider(settings.google, settings.providerTimeoutMs),
  ];
}

/**
 * The comparison is exact, so 'google' passes and 'Google' does not. The list is widened to
 * strings because includes would otherwise refuse a plain string at compile time.
 */
export function isProviderId(value: unknown): value is ProviderId {
  return typeof value === 'string' && (PROVIDER_ORDER as readonly string[]).includes(value);
}
