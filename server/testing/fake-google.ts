// A stand-in for Google's sign-in for tests: a real HTTP server publishing a JSON Web Key Set,
// and a signer issuing RS256 ID tokens with the claims Google's carry. A records service
// trusts it through the settings in `env` (or the `settings` object for the service options).
//
//   const google = await startFakeGoogle();
//   const service = await startRecordsService(readConfig({ ...google.env, … }));
//   const idToken = await google.signIdToken({ sub: 'user-1', email: 'a@example.test' });
//   // expired: { expiresInSeconds: -60 }; another client: { audience: 'other' };
//   // another issuer: { issuer: 'https://elsewhere.test' }; a key not published: { key: 'unpublished' }
//   await google.close();
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

export interface FakeGoogleUser {
  /** Google's stable account id, the `sub` claim. */
  sub: string;
  email?: string;
  name?: string;
}

export interface SignOptions {
  /** The `aud` claim; the fake's client id by default. */
  audience?: string;
  /** The `iss` claim; the fake's issuer by default. */
  issuer?: string;
  /** Seconds from `now` to expiry; negative for a token already expired. Default 3600. */
  expiresInSeconds?: number;
  /** The moment the token is issued, in ms; Date.now() by default. */
  now?: number;
  /** Sign with the published key (default), or with a key of the same id that is not published. */
  key?: 'published' | 'unpublished';
  /** Extra claims, e.g. { email_verified: true }. */
  claims?: Record<string, unknown>;
}

export interface FakeGoogle {
  /** Its key set, for DRAVELIN_GOOGLE_JWKS_URL. */
  jwksUrl: string;
  /** The issuer it signs as, for DRAVELIN_GOOGLE_ISSUERS. */
  issuer: string;
  /** The client id its tokens are meant for, for DRAVELIN_GOOGLE_CLIENT_IDS. */
  clientId: string;
  /** The three settings above as environment variables. */
  env: Record<string, string>;
  /** The same as records service options ({clientIds, jwksUrl, issuers}). */
  settings: { clientIds: string[]; jwksUrl: string; issuers: string[] };
  signIdToken(user: FakeGoogleUser, options?: SignOptions): Promise<string>;
  /** While false, the key set answers 503, as an unreachable Google would. */
  setAvailable(available: boolean): void;
  /** How many times the key set was fetched. */
  keyFetches(): number;
  close(): Promise<void>;
}

export interface FakeGoogleOptions {
  clientId?: string;
  host?: string;
  port?: number;
}

interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicJwk: JWK;
}

async function newKey(kid: string): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return { kid, privateKey, publicJwk };
}

export async function startFakeGoogle(options: FakeGoogleOptions = {}): Promise<FakeGoogle> {
  const clientId = options.clientId ?? 'dravelin-test.apps.example.test';
  const key = await newKey('fake-1');
  let available = true;
  let fetches = 0;
  const sockets = new Set<Socket>();

  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/oauth2/v3/certs') {
      response.writeHead(404, { 'content-type': 'application/json' });
      response.end('{"error":"not found"}');
      return;
    }
    fetches++;
    if (!available) {
      response.writeHead(503, { 'content-type': 'application/json' });
      response.end('{"error":"unavailable"}');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'public, max-age=3600' });
    response.end(JSON.stringify({ keys: [key.publicJwk] }));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const jwksUrl = `${origin}/oauth2/v3/certs`;
  const issuer = origin;

  return {
    jwksUrl,
    issuer,
    clientId,
    env: {
      DRAVELIN_GOOGLE_CLIENT_IDS: clientId,
      DRAVELIN_GOOGLE_JWKS_URL: jwksUrl,
      DRAVELIN_GOOGLE_ISSUERS: issuer,
    },
    settings: { clientIds: [clientId], jwksUrl, issuers: [issuer] },
    async signIdToken(user, sign = {}) {
      const now = Math.floor((sign.now ?? Date.now()) / 1000);
      const signer = sign.key === 'unpublished' ? (await newKey(key.kid)).privateKey : key.privateKey;
      return new SignJWT({
        email: user.email,
        email_verified: user.email !== undefined,
        name: user.name,
        azp: sign.audience ?? clientId,
        ...sign.claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
        .setIssuer(sign.issuer ?? issuer)
        .setAudience(sign.audience ?? clientId)
        .setSubject(user.sub)
        .setIssuedAt(now)
        .setExpirationTime(now + (sign.expiresInSeconds ?? 3600))
        .sign(signer);
    },
    setAvailable(value) {
      available = value;
    },
    keyFetches: () => fetches,
    close() {
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
