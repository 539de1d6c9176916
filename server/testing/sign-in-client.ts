// One browser for service tests: a cookie jar for the site, and the walk of a sign-in through
// the site's start, the provider's consent page and back to the site's callback, over real HTTP.
export interface ResultOfSignIn {
  status: number;
  /**
   * This and the next two fields come from the `data-type`, `data-error` and `data-origin`
   * attributes of `html`; each is '' when the page lacks the attribute.
   */
  type: string;
  error: string;
  origin: string;
  /** The callback address the provider sent the browser to (to replay it). */
  callbackUrl: string;
  html: string;
  headers: Headers;
}

export interface TestBrowser {
  /**
   * The live jar, not a copy: a test that edits it changes what the next request sends.
   */
  cookies: Map<string, string>;
  get(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, init?: RequestInit): Promise<Response>;
  me(): Promise<Record<string, unknown>>;
  /** Starts a sign-in and returns the provider's authorize address. */
  start(provider: string): Promise<string>;
  /** Answers the provider's consent page; returns the callback address it redirects to. */
  consent(authorizeUrl: string, answer: 'approve' | 'deny'): Promise<string>;
  finish(callbackUrl: string): Promise<ResultOfSignIn>;
  signIn(provider: string, answer?: 'approve' | 'deny'): Promise<ResultOfSignIn>;
  /** Answers the pending link as the site's own page does: a same-origin JSON POST. */
  answerLink(answer: 'confirm' | 'decline', id: string, headers?: Record<string, string>): Promise<Response>;
}

/**
 * Value of the first `name="…"` in the text, or '' if there is none. `&amp;` is decoded last so
 * that nothing is decoded twice: `&amp;lt;` ends as `&lt;`, not as `<`.
 */
function attribute(html: string, name: string): string {
  const match = new RegExp(`${name}="([^"]*)"`).exec(html);
  return (match?.[1] ?? '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export function testBrowser(site: string): TestBrowser {
  const cookies = new Map<string, string>();

  // Stores the reply's cookies in the jar by name alone, so a later cookie of the same name
  // replaces the earlier one, and hands the same response on.
  function keep(response: Response): Response {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      // A server clears a cookie with Max-Age=0 or an empty value; other attributes, Expires
      // included, are not looked at.
      const gone = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a)) || value === '';
      if (gone) cookies.delete(name);
      else cookies.set(name, value);
    }
    return response;
  }

  async function request(path: string, init: RequestInit = {}): Promise<Response> {
    // Callback addresses arrive absolute and are used as they are; site paths such as
    // `/api/auth/me` get the site put in front.
    const url = path.startsWith('http') ? path : site + path;
    const headers = new Headers(init.headers);
    if (cookies.size > 0) headers.set('cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    // Redirects are not followed, so a 302 reaches the caller with its Location, and its cookies
    // reach the jar.
    return keep(await fetch(url, { ...init, headers, redirect: 'manual' }));
  }

  const browser: TestBrowser = {
    cookies,
    get: (path, init) => request(path, { ...init, method: 'GET' }),
    post: (path, init) => request(path, { ...init, method: 'POST' }),
    async me() {
      const response = await browser.get('/api/auth/me');
      return (await response.json()) as Record<string, unknown>;
    },
    async start(provider) {
      const response = await browser.get(`/api/auth/${provider}/start`);
      if (response.status !== 302) throw new Error(`start answered ${response.status}: ${await response.text()}`);
      return response.headers.get('location') ?? '';
    },
    async consent(authorizeUrl, answer) {
      // Plain `fetch`, past the jar: the provider neither receives the site's cookies nor adds its
      // own.
      const page = await fetch(authorizeUrl);
      const body = await page.text();
      if (!page.ok) throw new Error(`authorize page answered ${page.status}: ${body}`);
      // Cutting the page at the answer's id makes the first `href` found the one that follows it.
      const link = attribute(body.slice(body.indexOf(`id="${answer}"`)), 'href');
      // Stops at the redirect, leaving the callback unvisited until `finish` requests it with the
      // jar.
      const back = await fetch(new URL(link, authorizeUrl), { redirect: 'manual' });
      return back.headers.get('location') ?? '';
    },
    async finish(callbackUrl) {
      const response = await browser.get(callbackUrl);
      const html = await response.text();
      return {
        status: response.status,
        type: attribute(html, 'data-type'),
        error: attribute(html, 'data-error'),
        origin: attribute(html, 'data-origin'),
        callbackUrl,
        html,
        headers: response.headers,
      };
    },
    async signIn(provider, answer = 'approve') {
      // The start goes first, so cookies it sets are in the jar when the callback is requested.
      const authorize = await browser.start(provider);
      return browser.finish(await browser.consent(authorize, answer));
    },
    answerLink(answer, id, headers = {}) {
      // The caller's headers are spread last and can replace the same-origin ones, given
      // lower-case names.
      return browser.post(`/api/auth/link/${answer}`, {
        headers: {
          'content-type': 'application/json',
          origin: new URL(site).origin,
          'sec-fetch-site': 'same-origin',
          ...headers,
        },
        body: JSON.stringify({ id }),
      });
    },
  };
  return browser;
}
