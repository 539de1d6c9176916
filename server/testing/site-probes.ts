// What a visitor asks of the site while something behind it fails: the page, an offline reading
// and the login state (which needs the store). Each probe answers its status and failure code.
export interface ProbeReply {
  status: number;
  code: string;
  retryAfter: string | null;
}

export type SiteProbe = 'page' | 'analyze' | 'login state';
export const SITE_PROBES: SiteProbe[] = ['page', 'analyze', 'login state'];

/** A token-shaped login cookie: the reading service looks it up in the store. */
const LOGIN_COOKIE = `dravelin_session=${'a'.repeat(43)}`;

const ANALYZE_BODY = JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' });

export async function probeSite(siteUrl: string, probe: SiteProbe): Promise<ProbeReply> {
  const request: Record<SiteProbe, () => Promise<Response>> = {
    page: () => fetch(`${siteUrl}/`),
    analyze: () =>
      fetch(`${siteUrl}/api/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: ANALYZE_BODY,
      }),
    'login state': () => fetch(`${siteUrl}/api/auth/me`, { headers: { cookie: LOGIN_COOKIE } }),
  };
  try {
    const response = await request[probe]();
    const text = await response.text();
    let code = '';
    if (!response.ok) {
      try {
        code = String(JSON.parse(text).code ?? '');
      } catch {
        code = 'NOT_JSON';
      }
    }
    return { status: response.status, code, retryAfter: response.headers.get('retry-after') };
  } catch {
    return { status: 0, code: 'NO_REPLY', retryAfter: null };
  }
}
