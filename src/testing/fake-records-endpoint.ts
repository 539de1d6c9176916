// A records service in memory for the page modules' tests: it speaks the service's requests and
// its {ok, error} envelope through a fetch function, keeps one record per chart key and account,
// and can be taken down, made to fail, or made to hold a reply until the test releases it. The
// same fetch answers the site's account calls (/api/auth/…), whose one-time codes the records
// side trades at /auth/site as the real pair does: once, and only with the code's verifier.
import {
  LIST_LIMIT_DEFAULT,
  MEMO_MAX,
  RECORDS_ERRORS,
  RECORDS_PATHS,
  type RecordListItem,
  SESSION_HEADER,
} from '../contract/records';

export interface SeenRequest {
  url: string;
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

interface StoredRecord {
  id: string;
  record: Record<string, unknown>;
  memo: string;
  u: number;
}

type Failure = { code: string; status?: number } | { status: number; text: string };

/** The site's side: its login state reply, and who is signed in (the code endpoint's user). */
export interface FakeSite {
  state: Record<string, unknown>;
  signedInAs: string | null;
  /** Codes issued, by code: the challenge, the user, and whether it was traded. */
  codes: Map<string, { challenge: string; user: string; used: boolean }>;
}

export interface FakeRecordsEndpoint {
  site: FakeSite;
  /** Signs `user` in to the site: the state reply names them, the code endpoint issues for them. */
  signInToSite(user: string, extra?: Record<string, unknown>): void;
  base: string;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  requests: SeenRequest[];
  /** Requests to one path. */
  sent(path: string): SeenRequest[];
  /** While down, every request fails as a refused connection does. */
  down: boolean;
  /** The next request to `path` fails this way. */
  failNext(path: string, failure: Failure): void;
  /** The next request to `path` waits until the returned function is called. */
  hold(path: string): () => void;
  /** Ends every session, as the service does when sessions expire. */
  expireSessions(): void;
  /** Adds records for a user directly, newest last. */
  seed(user: string, records: Record<string, unknown>[]): void;
  recordsOf(user: string): StoredRecord[];
  /** The session token a Google ID token "id:<user>" is exchanged for. */
  tokenFor(user: string): string;
  /** The largest record body the service keeps, in characters of JSON. */
  maxRecordLength: number;
}

let issued = 0;
/** A fresh token in the service's form: 64 lower-case hexadecimal characters. */
const newToken = () => (++issued).toString(16).padStart(64, 'a');

export function createFakeRecordsEndpoint(base = 'https://records.example.test'): FakeRecordsEndpoint {
  const sessions = new Map<string, string>();
  const users = new Map<string, StoredRecord[]>();
  const failures = new Map<string, Failure[]>();
  const holds = new Map<string, Promise<void>>();
  let clock = 1_700_000_000_000;
  let nextId = 1;

  const userRecords = (user: string) => {
    let list = users.get(user);
    if (!list) users.set(user, (list = []));
    return list;
  };
  const reply = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  const fail = (code: string, status = 400) => reply(status, { ok: false, error: code });

  const sessionOf = (headers: Record<string, string>) => headers[SESSION_HEADER.toLowerCase()];
  const listItem = (stored: StoredRecord): RecordListItem => {
    const turns = Array.isArray(stored.record.turns) ? (stored.record.turns as { question?: unknown }[]) : [];
    return {
      id: stored.id,
      memo: stored.memo,
      solar: (stored.record.solar ?? '') as string,
      timeZone: (stored.record.timeZone ?? '') as string,
      round: (stored.record.round ?? '') as string,
      topic: (stored.record.topic ?? '') as string,
      q0: typeof turns[0]?.question === 'string' ? turns[0].question : '',
      n: turns.length,
      u: stored.u,
    };
  };

  function put(user: string, record: Record<string, unknown>): StoredRecord {
    const list = userRecords(user);
    const existing = list.find((entry) => entry.record.chartKey === record.chartKey);
    clock += 1000;
    if (existing) {
      existing.record = record;
      existing.u = clock;
      return existing;
    }
    const stored = { id: `r${nextId++}`, record, memo: '', u: clock };
    list.push(stored);
    return stored;
  }

  const siteFail = (status: number, code: string) => reply(status, { error: `site refused: ${code}`, code });

  async function digest(verifier: string): Promise<string> {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  }

  function answerSite(path: string, body: Record<string, unknown>) {
    const site = endpoint.site;
    switch (path) {
      case '/api/auth/me':
        return reply(200, site.state);
      case '/api/auth/logout':
        site.signedInAs = null;
        site.state = { ...site.state, authenticated: false, user: null, pendingLink: null };
        return reply(200, { ok: true });
      case '/api/auth/link/confirm':
      case '/api/auth/link/decline':
        site.state = { ...site.state, pendingLink: null };
        return reply(200, { ok: true });
      case '/api/auth/records-code': {
        if (!site.signedInAs) return siteFail(401, 'NOT_SIGNED_IN');
        if (typeof body.challenge !== 'string' || !body.challenge) return siteFail(400, 'BAD_REQUEST');
        const code = `code${site.codes.size + 1}`.padEnd(43, 'c');
        site.codes.set(code, { challenge: body.challenge, user: site.signedInAs, used: false });
        return reply(200, { code, expiresAt: clock + 60_000 });
      }
      default:
        return siteFail(404, 'NOT_FOUND');
    }
  }

  async function answer(path: string, body: Record<string, unknown>, headers: Record<string, string>) {
    if (path.startsWith('/api/')) return answerSite(path, body);
    if (path === RECORDS_PATHS.site) {
      const issued = endpoint.site.codes.get(String(body.code ?? ''));
      const verifier = typeof body.verifier === 'string' ? body.verifier : '';
      if (!issued || issued.used || (await digest(verifier)) !== issued.challenge)
        return fail(RECORDS_ERRORS.siteCodeRefused, 401);
      issued.used = true;
      const token = newToken();
      sessions.set(token, issued.user);
      return reply(200, { ok: true, token, email: '', name: issued.user });
    }
    if (path === RECORDS_PATHS.google) {
      const idToken = typeof body.idToken === 'string' ? body.idToken : '';
      if (!idToken.startsWith('id:')) return fail(RECORDS_ERRORS.googleTokenInvalid, 401);
      const user = idToken.slice(3);
      const token = newToken();
      sessions.set(token, user);
      return reply(200, { ok: true, token, email: `${user}@example.test`, name: user });
    }
    const user = sessions.get(sessionOf(headers) ?? '');
    if (!user) return fail(RECORDS_ERRORS.sessionInvalid, 401);
    const list = userRecords(user);
    const find = () => list.find((entry) => entry.id === body.id);
    switch (path) {
      case RECORDS_PATHS.logout:
        sessions.delete(sessionOf(headers));
        return reply(200, { ok: true });
      case RECORDS_PATHS.deleteAccount:
        users.delete(user);
        sessions.delete(sessionOf(headers));
        return reply(200, { ok: true });
      case RECORDS_PATHS.put: {
        if (JSON.stringify(body.record).length > endpoint.maxRecordLength) return fail(RECORDS_ERRORS.tooLarge, 413);
        const stored = put(user, body.record as Record<string, unknown>);
        return reply(200, { ok: true, id: stored.id, u: stored.u });
      }
      case RECORDS_PATHS.list: {
        const q = typeof body.q === 'string' ? body.q : '';
        const before = typeof body.before === 'number' ? body.before : Number.POSITIVE_INFINITY;
        const limit = typeof body.limit === 'number' ? body.limit : LIST_LIMIT_DEFAULT;
        const matching = [...list]
          .sort((a, b) => b.u - a.u)
          .filter((entry) => entry.u < before)
          .map(listItem)
          .filter((item) => !q || [item.memo, item.q0, item.topic].some((text) => String(text).includes(q)));
        return reply(200, { ok: true, items: matching.slice(0, limit), more: matching.length > limit });
      }
      case RECORDS_PATHS.get: {
        const found = find();
        return found ? reply(200, { ok: true, record: found.record }) : fail(RECORDS_ERRORS.notFound, 404);
      }
      case RECORDS_PATHS.memo: {
        const found = find();
        if (!found) return fail(RECORDS_ERRORS.notFound, 404);
        found.memo = String(body.memo ?? '').slice(0, MEMO_MAX);
        return reply(200, { ok: true, memo: found.memo });
      }
      case RECORDS_PATHS.del: {
        const at = list.findIndex((entry) => entry.id === body.id);
        if (at >= 0) list.splice(at, 1);
        return reply(200, { ok: true });
      }
      default:
        return fail(RECORDS_ERRORS.notFound, 404);
    }
  }

  const endpoint: FakeRecordsEndpoint = {
    site: {
      state: { enabled: false, authenticated: false, user: null, providers: [] },
      signedInAs: null,
      codes: new Map(),
    },
    signInToSite(user, extra = {}) {
      endpoint.site.signedInAs = user;
      endpoint.site.state = {
        ...endpoint.site.state,
        enabled: true,
        authenticated: true,
        user: { displayName: user, email: '', avatarUrl: '', lastLoginAt: 0, accounts: [] },
        ...extra,
      };
    },
    base,
    requests: [],
    down: false,
    maxRecordLength: 100_000,
    sent: (path) => endpoint.requests.filter((request) => request.path === path),
    async fetch(input, init) {
      const url = String(input);
      const path = url.startsWith(base) ? url.slice(base.length) : url;
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>))
        headers[name.toLowerCase()] = value;
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(String(init.body ?? '{}'));
      } catch {
        body = {};
      }
      endpoint.requests.push({ url, path, body, headers });
      const held = holds.get(path);
      if (held) {
        holds.delete(path);
        await held;
      }
      if (endpoint.down) throw new TypeError('Failed to fetch');
      const failure = failures.get(path)?.shift();
      if (failure) {
        if ('text' in failure) return new Response(failure.text, { status: failure.status });
        return fail(failure.code, failure.status ?? 400);
      }
      return answer(path, body, headers);
    },
    failNext(path, failure) {
      failures.set(path, [...(failures.get(path) ?? []), failure]);
    },
    hold(path) {
      let release = () => {};
      holds.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return release;
    },
    expireSessions: () => sessions.clear(),
    seed(user, records) {
      for (const record of records) put(user, record);
    },
    recordsOf: (user) => userRecords(user),
    tokenFor(user) {
      const token = newToken();
      sessions.set(token, user);
      return token;
    },
  };
  return endpoint;
}
