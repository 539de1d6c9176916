// The sign-in providers in the order the page lists them: WeChat, X, Google.
import type { AuthSettings } from '../auth-settings';
import { googleProvider } from './google-provider';
import type { ProviderFlow } from './provider-flow';
import { wechatProvider } from './wechat-provider';
import { xProvider } from './x-provider';

export function buildProviders(settings: AuthSettings): ProviderFlow[] {
  return [
    wechatProvider(settings.wechat, settings.providerTimeoutMs),
    xProvider(settings.x, settings.providerTimeoutMs),
    googleProvider(settings.google, settings.providerTimeoutMs),
  ];
}
