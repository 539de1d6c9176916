// The settings of the reading service's own accounts: the secret that enables them, where the
// providers send the browser back, and each provider's credentials and endpoints. Endpoints
// default to the providers' real ones and are settings so a deployment (or a test) can point
// them elsewhere. Read from the environment by `readConfig`; no secret has a built-in value.
import { type Env, envText, httpUrlOf, wholeNumber } from '../env-values';

export const AUTH_SECRET_MIN_BYTES = 32;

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

export const PROVIDER_DEFAULTS = {
  wechat: {
    authorizeUrl: 'https://open.weixin.qq.com/connect/qrconnect',
    tokenUrl: 'https://api.weixin.qq.com/sns/oauth2/access_token',
    userinfoUrl: 'https://api.weixin.qq.com/sns/userinfo',
  },
  x: {
    authorizeUrl: 'https://x.com/i/oauth2/authorize',
    tokenUrl: 'https://api.x.com/2/oauth2/token',
    userinfoUrl: 'https://api.x.com/2/users/me',
  },
  google: {
    authorizeUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
    tokenUrl: 'https://oauth2.googleapis.com/token',
    jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    issuers: ['https://accounts.google.com', 'accounts.google.com'],
  },
} as const;

// Credentials travel in query strings, form bodies and Basic headers: visible ASCII only.
// The message names the variable, never its value.
function credential(env: Env, name: string): string {
  const value = envText(env, name);
  if (!/^[\x21-\x7e]*$/.test(value)) throw new Error(`${name} holds characters that cannot be sent to the provider`);
  return value;
}

function endpoint(env: Env, name: string, fallback: string): string {
  const raw = envText(env, name);
  return raw === '' ? fallback : httpUrlOf(name, raw).href;
}

function callbackBase(env: Env): string {
  const name = 'DRAVELIN_AUTH_CALLBACK_BASE_URL';
  const raw = envText(env, name);
  if (raw === '') return '';
  const url = httpUrlOf(name, raw);
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function authSecret(env: Env): string {
  const secret = env.AUTH_SECRET ?? '';
  if (secret.trim() === '') return '';
  const bytes = Buffer.byteLength(secret, 'utf8');
  if (bytes < AUTH_SECRET_MIN_BYTES) {
    throw new Error(
      `AUTH_SECRET is ${bytes} bytes long; it must be at least ${AUTH_SECRET_MIN_BYTES} (for example 32 random bytes in hex), or leave it unset to keep accounts off`,
    );
  }
  return secret;
}

export function readAuthSettings(env: Env): AuthSettings {
  const issuers = envText(env, 'DRAVELIN_AUTH_GOOGLE_ISSUER');
  return {
    secret: authSecret(env),
    callbackBaseUrl: callbackBase(env),
    sessionTtlMs: wholeNumber(env, 'DRAVELIN_AUTH_SESSION_DAYS', 30, 1, 400) * 86_400_000,
    rateLimit: wholeNumber(env, 'DRAVELIN_AUTH_RATE_LIMIT', 30, 1, 100_000),
    providerTimeoutMs: wholeNumber(env, 'DRAVELIN_AUTH_PROVIDER_TIMEOUT_MS', 10_000, 1, 120_000),
    wechat: {
      appId: credential(env, 'DRAVELIN_AUTH_WECHAT_APP_ID'),
      appSecret: credential(env, 'DRAVELIN_AUTH_WECHAT_APP_SECRET'),
      authorizeUrl: endpoint(env, 'DRAVELIN_AUTH_WECHAT_AUTHORIZE_URL', PROVIDER_DEFAULTS.wechat.authorizeUrl),
      tokenUrl: endpoint(env, 'DRAVELIN_AUTH_WECHAT_TOKEN_URL', PROVIDER_DEFAULTS.wechat.tokenUrl),
      userinfoUrl: endpoint(env, 'DRAVELIN_AUTH_WECHAT_USERINFO_URL', PROVIDER_DEFAULTS.wechat.userinfoUrl),
    },
    x: {
      clientId: credential(env, 'DRAVELIN_AUTH_X_CLIENT_ID'),
      clientSecret: credential(env, 'DRAVELIN_AUTH_X_CLIENT_SECRET'),
      authorizeUrl: endpoint(env, 'DRAVELIN_AUTH_X_AUTHORIZE_URL', PROVIDER_DEFAULTS.x.authorizeUrl),
      tokenUrl: endpoint(env, 'DRAVELIN_AUTH_X_TOKEN_URL', PROVIDER_DEFAULTS.x.tokenUrl),
      userinfoUrl: endpoint(env, 'DRAVELIN_AUTH_X_USERINFO_URL', PROVIDER_DEFAULTS.x.userinfoUrl),
    },
    google: {
      clientId: credential(env, 'DRAVELIN_AUTH_GOOGLE_CLIENT_ID'),
      clientSecret: credential(env, 'DRAVELIN_AUTH_GOOGLE_CLIENT_SECRET'),
      authorizeUrl: endpoint(env, 'DRAVELIN_AUTH_GOOGLE_AUTHORIZE_URL', PROVIDER_DEFAULTS.google.authorizeUrl),
      tokenUrl: endpoint(env, 'DRAVELIN_AUTH_GOOGLE_TOKEN_URL', PROVIDER_DEFAULTS.google.tokenUrl),
      jwksUrl: endpoint(env, 'DRAVELIN_AUTH_GOOGLE_JWKS_URL', PROVIDER_DEFAULTS.google.jwksUrl),
      issuers: issuers === '' ? [...PROVIDER_DEFAULTS.google.issuers] : [issuers],
    },
  };
}
