// @ts-check
// The settings of the reading service's own accounts: the secret that switches them on, where the
// providers send the browser back, and each provider's credentials and endpoints. Endpoints
// default to the providers' real ones and are settings so a deployment (or a test) can point them
// elsewhere. No secret has a built-in value.
import { Type } from '@sinclair/typebox';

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
};

/**
 * A provider's credential: sent in query strings, form bodies and Basic headers.
 * @param {string} description
 * @param {Record<string, unknown>} [more]
 */
const credential = (description, more = {}) => Type.String({ default: '', description, format: 'credential', ...more });

/**
 * @param {string} fallback
 * @param {string} description
 */
const endpoint = (fallback, description) => Type.String({ default: fallback, description, format: 'http-url' });

/**
 * @param {number} fallback
 * @param {number} minimum
 * @param {number} maximum
 * @param {string} description
 */
const whole = (fallback, minimum, maximum, description) =>
  Type.Integer({ default: fallback, minimum, maximum, description });

export const ACCOUNT_SETTINGS = Type.Object({
  AUTH_SECRET: Type.String({
    default: '',
    description:
      "secret of at least 32 bytes that switches the reading service's accounts on; session ids and sign-in states are stored only as its keyed hashes, so changing it ends every login. A shorter value stops the start. Never logged",
    format: 'auth-secret',
    // Taken as given, spaces and all: trimming would change the key of every stored hash.
    untrimmed: true,
    defaultText: '(none: accounts off)',
  }),
  DRAVELIN_AUTH_CALLBACK_BASE_URL: Type.String({
    default: '',
    description:
      'public address of the site, e.g. `https://qimen.example`; providers return to `<base>/api/auth/<provider>/callback`, which must be registered with each provider; an https base also marks the login cookies `Secure` and names the sign-in binding `__Host-dravelin_auth_browser` (behind a TLS proxy without it, set `DRAVELIN_TRUST_PROXY`)',
    format: 'callback-base',
    defaultText: '(the origin each request came to)',
  }),
  DRAVELIN_AUTH_SESSION_DAYS: whole(30, 1, 400, 'how long a login lasts'),
  DRAVELIN_AUTH_RATE_LIMIT: whole(
    30,
    1,
    100_000,
    'sign-in starts, callbacks, link answers and records codes (`/api/auth/records-code`) allowed per client address and minute',
  ),
  DRAVELIN_AUTH_PROVIDER_TIMEOUT_MS: whole(10_000, 1, 120_000, 'how long a provider may take to answer one call'),
  DRAVELIN_AUTH_WECHAT_APP_ID: credential(
    'WeChat website app id (QR sign-in, `snsapi_login`); WeChat is ready when this and its secret are set',
  ),
  DRAVELIN_AUTH_WECHAT_APP_SECRET: credential('WeChat app secret; never logged or sent to the page'),
  DRAVELIN_AUTH_WECHAT_AUTHORIZE_URL: endpoint(PROVIDER_DEFAULTS.wechat.authorizeUrl, 'WeChat sign-in page'),
  DRAVELIN_AUTH_WECHAT_TOKEN_URL: endpoint(PROVIDER_DEFAULTS.wechat.tokenUrl, 'WeChat code exchange'),
  DRAVELIN_AUTH_WECHAT_USERINFO_URL: endpoint(PROVIDER_DEFAULTS.wechat.userinfoUrl, 'WeChat profile'),
  DRAVELIN_AUTH_X_CLIENT_ID: credential('X OAuth 2.0 client id; X is ready when it is set'),
  DRAVELIN_AUTH_X_CLIENT_SECRET: credential(
    'X client secret for a confidential client (sent as Basic credentials); never logged',
    { defaultText: '(none: public client)' },
  ),
  DRAVELIN_AUTH_X_AUTHORIZE_URL: endpoint(PROVIDER_DEFAULTS.x.authorizeUrl, 'X sign-in page'),
  DRAVELIN_AUTH_X_TOKEN_URL: endpoint(PROVIDER_DEFAULTS.x.tokenUrl, 'X code exchange (with the PKCE verifier)'),
  DRAVELIN_AUTH_X_USERINFO_URL: endpoint(PROVIDER_DEFAULTS.x.userinfoUrl, 'X profile'),
  DRAVELIN_AUTH_GOOGLE_CLIENT_ID: credential(
    "Google OAuth web client id (also the ID tokens' audience); Google is ready when this and its secret are set",
  ),
  DRAVELIN_AUTH_GOOGLE_CLIENT_SECRET: credential('Google client secret; never logged'),
  DRAVELIN_AUTH_GOOGLE_AUTHORIZE_URL: endpoint(PROVIDER_DEFAULTS.google.authorizeUrl, 'Google sign-in page'),
  DRAVELIN_AUTH_GOOGLE_TOKEN_URL: endpoint(
    PROVIDER_DEFAULTS.google.tokenUrl,
    'Google code exchange (with the PKCE verifier)',
  ),
  DRAVELIN_AUTH_GOOGLE_JWKS_URL: endpoint(PROVIDER_DEFAULTS.google.jwksUrl, "keys that sign Google's ID tokens"),
  DRAVELIN_AUTH_GOOGLE_ISSUER: Type.Optional(
    Type.String({
      description: "issuer accepted in Google's ID tokens",
      defaultText: '`https://accounts.google.com` (either form)',
    }),
  ),
});
