// Stand-ins for the three sign-in providers, for tests: one real HTTP server on loopback that
// speaks WeChat's website sign-in, X's OAuth 2.0 with PKCE and Google's OpenID Connect with PKCE
// (authorize page that approves or denies, token endpoint, profile endpoint; for Google a key
// set and RS256-signed ID tokens). Each provider's behaviour can be switched to down or garbage.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

export type FakeProviderId = 'wechat' | 'x' | 'google';

/** normal: speaks the protocol; down: 503 from every endpoint; garbage: 200 with an HTML body;
 *  drop: the connection is cut before an answer. */
export type FakeMode = 'normal' | 'down' | 'garbage' | 'drop';

/** A fault of Google's ID token, to check that each claim is checked. */
export type IdTokenFault = 'none' | 'foreign-key' | 'wrong-audience' | 'wrong-issuer' | 'wrong-nonce' | 'expired';

/**
 * The subject is the stable id: it goes out as unionid for WeChat, as data.id for X and as the sub
 * claim for Google. An empty picture is left out of the X profile and the Google token, while
 * WeChat sends it as an empty headimgurl.
 */
export interface FakeUser {
  subject: string;
  name: string;
  username: string;
  email: string;
  picture: string;
}

export interface FakeClient {
  clientId: string;
  clientSecret: string;
}

/**
 * The handlers compare requests with these same values that env hands to the server under test, so
 * changing one here changes both sides together.
 */
export const FAKE_CLIENTS: Record<FakeProviderId, FakeClient> = {
  wechat: { clientId: 'wx-fake-app', clientSecret: 'wechat-fake-secret' },
  x: { clientId: 'x-fake-client', clientSecret: 'x-fake-secret' },
  google: { clientId: 'google-fake-client.apps', clientSecret: 'google-fake-secret' },
};

/**
 * Each started fake copies these entries, so setUser on a running fake leaves the defaults as they
 * are for the next one.
 */
export const DEFAULT_USERS: Record<FakeProviderId, FakeUser> = {
  wechat: { subject: 'union-wx-1', name: '微信用户甲', username: '', email: '', picture: '' },
  x: { subject: '1440000000000000001', name: 'Xiao Lin', username: 'xiaolin', email: '', picture: '' },
  google: { subject: '108000000000000000001', name: 'Lin Google', username: '', email: 'lin@example.com', picture: '' },
};

/**
 * What an authorize request asked for, held until the consent link is followed. The challenge is
 * compared again at the token endpoint, the nonce goes into Google's ID token, and the state is
 * returned unchanged.
 */
interface Transaction {
  provider: FakeProviderId;
  redirectUri: string;
  state: string;
  challenge: string;
  nonce: string;
}

/**
 * An approved transaction plus the account that approved it. A redeemed code stays in the map with
 * used set, which is how a second attempt is told apart from a code that never existed.
 */
interface IssuedCode extends Transaction {
  user: FakeUser;
  used: boolean;
}

export interface FakeAuthProvider {
  url: string;
  /** The settings that point the server at this fake (callers add AUTH_SECRET and the rest). */
  env: Record<string, string>;
  /**
   * The mode is read as each request arrives, so a change applies from the next request on and
   * touches only the named provider.
   */
  setMode(provider: FakeProviderId, mode: FakeMode): void;
  /**
   * Merges the given fields into the current user: passing only a name keeps the subject, so the
   * same account appears renamed. Codes and access tokens already issued keep the user they were
   * approved with.
   */
  setUser(provider: FakeProviderId, user: Partial<FakeUser>): void;
  /**
   * Read when a Google code is exchanged, not when the sign-in starts, and it stays in force until
   * set back to 'none'.
   */
  setIdTokenFault(fault: IdTokenFault): void;
  /** Every token request, oldest first. */
  tokenRequests: { provider: FakeProviderId; ok: boolean; error?: string }[];
  close(): Promise<void>;
}

const html = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The S256 transform of PKCE: unpadded base64url of the SHA-256 digest, the same form in which a
 * client sends code_challenge, so the two can be compared as plain strings.
 */
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded once, after joining the chunks, because a multi-byte character may be split between
    // two of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The WeChat handlers pass text/plain as the type although the body is JSON, so a client has to
 * parse their answers without relying on the content type.
 */
function json(response: ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  response.end(JSON.stringify(body));
}

function redirect(response: ServerResponse, location: URL): void {
  response.writeHead(302, { location: location.href });
  response.end();
}

function basicCredentials(header: string | undefined): FakeClient | null {
  const match = /^Basic (.+)$/.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon, so a secret may hold colons itself: "a:b:c" gives the id "a" and
  // the secret "b:c". Without a colon the result is null, which oauthToken answers with
  // invalid_client.
  const at = decoded.indexOf(':');
  return at < 0 ? null : { clientId: decoded.slice(0, at), clientSecret: decoded.slice(at + 1) };
}

/**
 * A sign-in moves through three maps: authorize stores a transaction, consent turns it into a
 * code, and the token endpoint trades the code for an access token that the WeChat and X profile
 * endpoints look up. The maps, modes and users belong to this call, so two fakes running at once
 * do not mix.
 */
export async function startFakeAuthProvider(): Promise<FakeAuthProvider> {
  const modes: Record<FakeProviderId, FakeMode> = { wechat: 'normal', x: 'normal', google: 'normal' };
  const users: Record<FakeProviderId, FakeUser> = {
    wechat: { ...DEFAULT_USERS.wechat },
    x: { ...DEFAULT_USERS.x },
    google: { ...DEFAULT_USERS.google },
  };
  const transactions = new Map<string, Transaction>();
  const codes = new Map<string, IssuedCode>();
  // Entries are not removed and carry no expiry time; the expires_in sent to clients is only a
  // reported number. The openid is filled for WeChat and empty for the other two.
  const accessTokens = new Map<string, { provider: FakeProviderId; user: FakeUser; openid: string }>();
  // Filled by the token handlers themselves, so a request answered by the down, garbage or drop
  // mode leaves no entry.
  const tokenRequests: FakeAuthProvider['tokenRequests'] = [];
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  // The public half of this pair is not in the key set. A token signed with it still names the
  // published key id, so a verifier finds a key and must then fail on the signature.
  const foreign = await generateKeyPair('RS256');
  let idTokenFault: IdTokenFault = 'none';
  // The kid has to equal the one in the header written by signIdToken, since a verifier uses it to
  // pick the key from the set.
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid: 'fake-key-1', alg: 'RS256', use: 'sig' };
  let base = '';

  // A function because base is still empty here and gets its value only once the port is known.
  // The result must match DRAVELIN_AUTH_GOOGLE_ISSUER in env, which the server under test is
  // given.
  const issuer = () => `${base}/google`;

  // The consent page: the user's account, an approve and a deny link.
  function authorizePage(response: ServerResponse, provider: FakeProviderId, tx: string): void {
    const user = users[provider];
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html><head><meta charset="utf-8"><title>Fake ${provider} sign-in</title></head>
<body><h1>Sign in to the app as ${html(user.name)}?</h1>
<a id="approve" href="/${provider}/consent?tx=${tx}&amp;answer=approve">Approve</a>
<a id="deny" href="/${provider}/consent?tx=${tx}&amp;answer=deny">Deny</a></body></html>`);
  }

  function badAuthorize(response: ServerResponse, why: string): void {
    response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(`bad authorize request: ${why}`);
  }

  // Every check comes before the transaction is stored, so a refused request leaves nothing
  // behind. WeChat is checked by its own parameter names and without PKCE; the other two share the
  // OAuth checks.
  function beginAuthorize(provider: FakeProviderId, query: URLSearchParams, response: ServerResponse) {
    const client = FAKE_CLIENTS[provider];
    const redirectUri = query.get('redirect_uri') ?? '';
    const state = query.get('state') ?? '';
    if (!redirectUri.startsWith('http')) return badAuthorize(response, 'redirect_uri');
    if (provider === 'wechat') {
      if (query.get('appid') !== client.clientId) return badAuthorize(response, 'appid');
      if (query.get('scope') !== 'snsapi_login' || query.get('response_type') !== 'code')
        return badAuthorize(response, 'scope');
    } else {
      if (query.get('client_id') !== client.clientId || query.get('response_type') !== 'code')
        return badAuthorize(response, 'client_id');
      if (query.get('code_challenge_method') !== 'S256' || !query.get('code_challenge'))
        return badAuthorize(response, 'PKCE');
      // Compared word by word, so order and extra scopes do not matter: "openid email profile"
      // passes for Google. WeChat's scope above must match as a whole.
      const scopes = (query.get('scope') ?? '').split(' ');
      if (provider === 'google' && (!scopes.includes('openid') || !query.get('nonce')))
        return badAuthorize(response, 'openid');
      if (provider === 'x' && !scopes.includes('users.read')) return badAuthorize(response, 'scope');
    }
    const tx = randomBytes(12).toString('hex');
    transactions.set(tx, {
      provider,
      redirectUri,
      state,
      challenge: query.get('code_challenge') ?? '',
      nonce: query.get('nonce') ?? '',
    });
    authorizePage(response, provider, tx);
  }

  function consent(provider: FakeProviderId, query: URLSearchParams, response: ServerResponse) {
    const tx = transactions.get(query.get('tx') ?? '');
    // The provider check keeps a transaction begun at one provider from being answered under
    // another's path.
    if (!tx || tx.provider !== provider) return badAuthorize(response, 'unknown transaction');
    // Removed for approval and denial alike, so following the second link or reloading the first
    // gives "unknown transaction".
    transactions.delete(query.get('tx') ?? '');
    // Parsed as a URL so that a query already in the redirect address survives: "/cb?p=x" comes
    // back as "/cb?p=x&code=...&state=...".
    const back = new URL(tx.redirectUri);
    if (query.get('answer') !== 'approve') {
      // WeChat comes back with the state alone; OAuth 2.0 names the error.
      if (provider !== 'wechat') back.searchParams.set('error', 'access_denied');
      back.searchParams.set('state', tx.state);
      return redirect(response, back);
    }
    const code = randomBytes(16).toString('hex');
    // The user is read now, not when the page was shown, so a setUser call between the two decides
    // which account signs in.
    codes.set(code, { ...tx, user: { ...users[provider] }, used: false });
    back.searchParams.set('code', code);
    back.searchParams.set('state', tx.state);
    redirect(response, back);
  }

  // Checks a code for the token endpoint; a second use is refused, as real providers do.
  function redeem(provider: FakeProviderId, code: string): IssuedCode | 'unknown' | 'used' {
    const issued = codes.get(code);
    // A code presented to the wrong provider counts as unknown and is not used up.
    if (!issued || issued.provider !== provider) return 'unknown';
    if (issued.used) return 'used';
    // Set before the caller's remaining checks, so an exchange that then fails on redirect_uri or
    // code_verifier has still spent the code, and a corrected retry is refused.
    issued.used = true;
    return issued;
  }

  function wechatToken(query: URLSearchParams, response: ServerResponse) {
    const client = FAKE_CLIENTS.wechat;
    // WeChat takes its credentials from the query string. They are checked before redeem, so a
    // wrong secret leaves the code usable.
    if (query.get('appid') !== client.clientId || query.get('secret') !== client.clientSecret) {
      tokenRequests.push({ provider: 'wechat', ok: false, error: 'invalid appsecret' });
      // WeChat failures keep status 200, so a client has to look for errcode in the body; the
      // status alone looks like success.
      return json(response, 200, { errcode: 40125, errmsg: 'invalid appsecret' }, 'text/plain');
    }
    const issued = redeem('wechat', query.get('code') ?? '');
    if (issued === 'unknown' || issued === 'used' || query.get('grant_type') !== 'authorization_code') {
      // Only a reused code gives 40163. An unknown code and a wrong grant_type both give 40029.
      const errcode = issued === 'used' ? 40163 : 40029;
      tokenRequests.push({ provider: 'wechat', ok: false, error: String(errcode) });
      return json(
        response,
        200,
        { errcode, errmsg: issued === 'used' ? 'code been used' : 'invalid code' },
        'text/plain',
      );
    }
    const accessToken = randomBytes(16).toString('hex');
    // Derived from the subject, so the same account gets the same openid at every sign-in, yet one
    // that differs from its unionid. It is "o-" followed by 20 hex digits.
    const openid = `o-${createHash('sha256').update(issued.user.subject).digest('hex').slice(0, 20)}`;
    accessTokens.set(accessToken, { provider: 'wechat', user: issued.user, openid });
    tokenRequests.push({ provider: 'wechat', ok: true });
    json(
      response,
      200,
      {
        access_token: accessToken,
        expires_in: 7200,
        refresh_token: randomBytes(16).toString('hex'),
        openid,
        scope: 'snsapi_login',
        unionid: issued.user.subject,
      },
      'text/plain',
    );
  }

  function wechatUserinfo(query: URLSearchParams, response: ServerResponse) {
    const token = accessTokens.get(query.get('access_token') ?? '');
    // An unknown token makes the left side undefined and fails here too. The openid must be the
    // one issued together with this token.
    if (token?.provider !== 'wechat' || token.openid !== query.get('openid'))
      return json(response, 200, { errcode: 40001, errmsg: 'invalid credential' }, 'text/plain');
    json(
      response,
      200,
      {
        openid: token.openid,
        nickname: token.user.name,
        sex: 0,
        province: '',
        city: '',
        country: 'CN',
        headimgurl: token.user.picture,
        privilege: [],
        unionid: token.user.subject,
      },
      'text/plain',
    );
  }

  // The order of checks matters: a wrong content type, client or grant type is refused before
  // redeem and leaves the code usable, while later failures come after it has been spent.
  async function oauthToken(provider: 'x' | 'google', request: IncomingMessage, response: ServerResponse) {
    const form = new URLSearchParams(await readBody(request));
    const client = FAKE_CLIENTS[provider];
    // Records and answers in one step, so the error a test finds in tokenRequests is the one the
    // client received.
    const refuse = (status: number, error: string) => {
      tokenRequests.push({ provider, ok: false, error });
      json(response, status, { error, error_description: `fake ${provider}: ${error}` });
    };
    // Only the media type counts, so a header ending in ";charset=UTF-8" is accepted.
    if ((request.headers['content-type'] ?? '').split(';')[0] !== 'application/x-www-form-urlencoded')
      return refuse(400, 'invalid_request');
    const basic = basicCredentials(request.headers.authorization);
    if (!basic || basic.clientId !== client.clientId || basic.clientSecret !== client.clientSecret)
      return refuse(401, 'invalid_client');
    if (form.get('grant_type') !== 'authorization_code') return refuse(400, 'unsupported_grant_type');
    const issued = redeem(provider, form.get('code') ?? '');
    if (issued === 'unknown' || issued === 'used') return refuse(400, 'invalid_grant');
    if (form.get('redirect_uri') !== issued.redirectUri) return refuse(400, 'invalid_grant');
    if (s256(form.get('code_verifier') ?? '') !== issued.challenge) return refuse(400, 'invalid_grant');
    const accessToken = randomBytes(16).toString('hex');
    accessTokens.set(accessToken, { provider, user: issued.user, openid: '' });
    // Logged before the ID token is signed, so an exchange that returns a faulty ID token still
    // counts as ok.
    tokenRequests.push({ provider, ok: true });
    if (provider === 'x') {
      return json(response, 200, {
        token_type: 'bearer',
        expires_in: 7200,
        access_token: accessToken,
        scope: 'users.read tweet.read',
      });
    }
    // A fault swaps one input and leaves the others correct, so a rejected token points to the
    // check that caught it.
    const idToken = await signIdToken(idTokenFault === 'foreign-key' ? foreign.privateKey : privateKey, {
      issued,
      issuer: idTokenFault === 'wrong-issuer' ? 'https://issuer.invalid' : issuer(),
      audience: idTokenFault === 'wrong-audience' ? 'another-client.apps' : client.clientId,
      nonce: idTokenFault === 'wrong-nonce' ? 'another-nonce' : issued.nonce,
      expired: idTokenFault === 'expired',
    });
    json(response, 200, {
      access_token: accessToken,
      expires_in: 3599,
      id_token: idToken,
      scope: 'openid email profile',
      token_type: 'Bearer',
    });
  }

  function xUsersMe(request: IncomingMessage, response: ServerResponse) {
    const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    const token = match ? accessTokens.get(match[1]) : undefined;
    // A token issued by another provider is refused just like an unknown one.
    if (token?.provider !== 'x')
      return json(response, 401, { title: 'Unauthorized', type: 'about:blank', status: 401, detail: 'Unauthorized' });
    const user = token.user;
    json(response, 200, {
      data: {
        id: user.subject,
        name: user.name,
        username: user.username,
        ...(user.picture ? { profile_image_url: user.picture } : {}),
      },
    });
  }

  // Keys are the method, a space and the exact path without the query. The first path segment must
  // be a provider id, because the request handler uses it to look up the mode.
  const ROUTES: Record<
    string,
    (request: IncomingMessage, response: ServerResponse, query: URLSearchParams) => unknown
  > = {
    'GET /wechat/connect/qrconnect': (_q, res, query) => beginAuthorize('wechat', query, res),
    'GET /wechat/consent': (_q, res, query) => consent('wechat', query, res),
    'GET /wechat/sns/oauth2/access_token': (_q, res, query) => wechatToken(query, res),
    'GET /wechat/sns/userinfo': (_q, res, query) => wechatUserinfo(query, res),
    'GET /x/i/oauth2/authorize': (_q, res, query) => beginAuthorize('x', query, res),
    'GET /x/consent': (_q, res, query) => consent('x', query, res),
    'POST /x/2/oauth2/token': (req, res) => oauthToken('x', req, res),
    'GET /x/2/users/me': (req, res) => xUsersMe(req, res),
    'GET /google/o/oauth2/v2/auth': (_q, res, query) => beginAuthorize('google', query, res),
    'GET /google/consent': (_q, res, query) => consent('google', query, res),
    'POST /google/token': (req, res) => oauthToken('google', req, res),
    'GET /google/oauth2/v3/certs': (_q, res) => json(res, 200, { keys: [publicJwk] }),
  };

  // The pages a person sees keep working when a provider's back end is down or broken.
  const PAGES = new Set(['/wechat/connect/qrconnect', '/wechat/consent', '/x/i/oauth2/authorize', '/x/consent']);

  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake.invalid');
    const provider = url.pathname.split('/')[1] as FakeProviderId;
    // A path outside the three providers has no mode and counts as normal, so it ends in the 404
    // below.
    const mode = modes[provider] ?? 'normal';
    const isPage =
      PAGES.has(url.pathname) || url.pathname.startsWith('/google/o/') || url.pathname === '/google/consent';
    // The mode is applied before any handler runs, so a code sent while the provider is failing is
    // not spent and can be exchanged once the mode is normal again.
    if (!isPage && mode === 'drop') {
      request.socket.destroy();
      return;
    }
    if (!isPage && mode === 'down') {
      response.writeHead(503, { 'content-type': 'text/html' });
      response.end('<html><body>Service Unavailable</body></html>');
      return;
    }
    // Status 200 with HTML gets past a client that checks only the status and fails when it parses
    // the body.
    if (!isPage && mode === 'garbage') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<html><body>Welcome to our new homepage!</body></html>');
      return;
    }
    const handler = ROUTES[`${request.method} ${url.pathname}`];
    if (!handler) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    Promise.resolve(handler(request, response, url.searchParams)).catch(() => {
      if (!response.headersSent) json(response, 500, { error: 'server_error' });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so several fakes can run side by side. The addresses
  // in env are built from base and therefore have to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  return {
    url: base,
    env: {
      DRAVELIN_AUTH_WECHAT_APP_ID: FAKE_CLIENTS.wechat.clientId,
      DRAVELIN_AUTH_WECHAT_APP_SECRET: FAKE_CLIENTS.wechat.clientSecret,
      DRAVELIN_AUTH_WECHAT_AUTHORIZE_URL: `${base}/wechat/connect/qrconnect`,
      DRAVELIN_AUTH_WECHAT_TOKEN_URL: `${base}/wechat/sns/oauth2/access_token`,
      DRAVELIN_AUTH_WECHAT_USERINFO_URL: `${base}/wechat/sns/userinfo`,
      DRAVELIN_AUTH_X_CLIENT_ID: FAKE_CLIENTS.x.clientId,
      DRAVELIN_AUTH_X_CLIENT_SECRET: FAKE_CLIENTS.x.clientSecret,
      DRAVELIN_AUTH_X_AUTHORIZE_URL: `${base}/x/i/oauth2/authorize`,
      DRAVELIN_AUTH_X_TOKEN_URL: `${base}/x/2/oauth2/token`,
      DRAVELIN_AUTH_X_USERINFO_URL: `${base}/x/2/users/me`,
      DRAVELIN_AUTH_GOOGLE_CLIENT_ID: FAKE_CLIENTS.google.clientId,
      DRAVELIN_AUTH_GOOGLE_CLIENT_SECRET: FAKE_CLIENTS.google.clientSecret,
      DRAVELIN_AUTH_GOOGLE_AUTHORIZE_URL: `${base}/google/o/oauth2/v2/auth`,
      DRAVELIN_AUTH_GOOGLE_TOKEN_URL: `${base}/google/token`,
      DRAVELIN_AUTH_GOOGLE_JWKS_URL: `${base}/google/oauth2/v3/certs`,
      DRAVELIN_AUTH_GOOGLE_ISSUER: `${base}/google`,
    },
    setMode(provider, mode) {
      modes[provider] = mode;
    },
    setUser(provider, user) {
      users[provider] = { ...users[provider], ...user };
    },
    setIdTokenFault(fault) {
      idTokenFault = fault;
    },
    tokenRequests,
    close() {
      // server.close calls back only when every connection has ended, so open sockets are
      // destroyed first; one still in use could otherwise keep the caller waiting.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The claims as oauthToken decided them, with any fault already applied. The issued code supplies
 * the user, while the nonce is passed separately so that it can differ from the one in the code.
 */
interface IdTokenInput {
  issued: IssuedCode;
  issuer: string;
  audience: string;
  nonce: string;
  expired: boolean;
}

async function signIdToken(
  key: CryptoKey,
  { issued, issuer, audience, nonce, expired }: IdTokenInput,
): Promise<string> {
  const user = issued.user;
  // JWT times are whole seconds, while Date.now gives milliseconds. With now at 10000, a normal
  // token has iat 10000 and exp 13600; an expired one has iat 2800 and exp 6400, a full hour past,
  // which a small clock tolerance does not cover.
  const now = Math.floor(Date.now() / 1000);
  // The azp claim follows the audience, so the wrong-audience fault changes both. A user without
  // an email gets email_verified false.
  return new SignJWT({
    email: user.email,
    email_verified: user.email !== '',
    name: user.name,
    ...(user.picture ? { picture: user.picture } : {}),
    nonce,
    azp: audience,
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'fake-key-1', typ: 'JWT' })
    .setIssuer(issuer)
    .setAudience(audience)
    .setSubject(user.subject)
    .setIssuedAt(expired ? now - 7200 : now)
    .setExpirationTime(expired ? now - 3600 : now + 3600)
    .sign(key);
}
