// The settings of the reading service's own accounts, shaped for the account code: the secret
// that enables them, where the providers send the browser back, and each provider's credentials
// and endpoints. Their schema, defaults and checks are in server/settings/account-settings.mjs.
import type { Static } from '@sinclair/typebox';
import { ACCOUNT_SETTINGS, PROVIDER_DEFAULTS } from '../settings/account-settings.mjs';
import { SETTING_FORMATS } from '../settings/formats';
import { type Env, readSettings } from '../settings/read-settings.mjs';

export interface WechatSettings {
  appId: string;
  appSecret: string;
  authorizeUrl: string;
  tokenUrl: string;
  userinfoUrl: string;
}

export interface XSettings {
  clientId: string;
  /** Empty for a public client, which sends its id in the body instead of Basic credentials. */
  clientSecret: string;
  authorizeUrl: string;
  tokenUrl: string;
  userinfoUrl: string;
}

export interface GoogleSettings {
  clientId: string;
  clientSecret: string;
  authorizeUrl: string;
  tokenUrl: string;
  jwksUrl: string;
  /** Issuers accepted in ID tokens. */
  issuers: string[];
}

export interface AuthSettings {
  /** Empty: the account system is off. */
  secret: string;
  /** Origin (and optional path) the providers return to; empty: the origin each request came to. */
  callbackBaseUrl: string;
  sessionTtlMs: number;
  /** Sign-in starts and callbacks allowed per client address and minute. */
  rateLimit: number;
  /** How long a provider may take to answer one call. */
  providerTimeoutMs: number;
  wechat: WechatSettings;
  x: XSettings;
  google: GoogleSettings;
}

export function authSettingsOf(settings: Static<typeof ACCOUNT_SETTINGS>): AuthSettings {
  const issuer = settings.DRAVELIN_AUTH_GOOGLE_ISSUER;
  return {
    secret: settings.AUTH_SECRET,
    callbackBaseUrl: settings.DRAVELIN_AUTH_CALLBACK_BASE_URL,
    sessionTtlMs: settings.DRAVELIN_AUTH_SESSION_DAYS * 86_400_000,
    rateLimit: settings.DRAVELIN_AUTH_RATE_LIMIT,
    providerTimeoutMs: settings.DRAVELIN_AUTH_PROVIDER_TIMEOUT_MS,
    wechat: {
      appId: settings.DRAVELIN_AUTH_WECHAT_APP_ID,
      appSecret: settings.DRAVELIN_AUTH_WECHAT_APP_SECRET,
      authorizeUrl: settings.DRAVELIN_AUTH_WECHAT_AUTHORIZE_URL,
      tokenUrl: settings.DRAVELIN_AUTH_WECHAT_TOKEN_URL,
      userinfoUrl: settings.DRAVELIN_AUTH_WECHAT_USERINFO_URL,
    },
    x: {
      clientId: settings.DRAVELIN_AUTH_X_CLIENT_ID,
      clientSecret: settings.DRAVELIN_AUTH_X_CLIENT_SECRET,
      authorizeUrl: settings.DRAVELIN_AUTH_X_AUTHORIZE_URL,
      tokenUrl: settings.DRAVELIN_AUTH_X_TOKEN_URL,
      userinfoUrl: settings.DRAVELIN_AUTH_X_USERINFO_URL,
    },
    google: {
      clientId: settings.DRAVELIN_AUTH_GOOGLE_CLIENT_ID,
      clientSecret: settings.DRAVELIN_AUTH_GOOGLE_CLIENT_SECRET,
      authorizeUrl: settings.DRAVELIN_AUTH_GOOGLE_AUTHORIZE_URL,
      tokenUrl: settings.DRAVELIN_AUTH_GOOGLE_TOKEN_URL,
      jwksUrl: settings.DRAVELIN_AUTH_GOOGLE_JWKS_URL,
      issuers: issuer === undefined ? [...PROVIDER_DEFAULTS.google.issuers] : [issuer],
    },
  };
}

/** The account settings alone, read from an environment. */
export function readAuthSettings(env: Env): AuthSettings {
  return authSettingsOf(readSettings(ACCOUNT_SETTINGS, env, SETTING_FORMATS));
}
