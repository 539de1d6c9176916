// The page's side of the bridge from a site login to a records session, for tests and
// benchmarks: a verifier kept here, a code for its challenge from the site, the trade at the
// records service.
import { createHash, randomBytes } from 'node:crypto';
import { RECORDS_CODE_PATH } from '../auth/site/auth-routes';
import { callRecords, type RecordsReply } from './records-client';
import type { TestBrowser } from './sign-in-client';

export interface Verifier {
  verifier: string;
  challenge: string;
}

export function newVerifier(): Verifier {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** Asks the site for a code as its own page does: a same-origin JSON POST with the login cookie. */
export function askRecordsCode(
  browser: TestBrowser,
  siteUrl: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return browser.post(RECORDS_CODE_PATH, {
    headers: {
      'content-type': 'application/json',
      origin: new URL(siteUrl).origin,
      'sec-fetch-site': 'same-origin',
      ...headers,
    },
    body: JSON.stringify(body),
  });
}

export function tradeSiteCode(recordsUrl: string, code: string, verifier: string): Promise<RecordsReply> {
  return callRecords(recordsUrl, '/auth/site', { code, verifier });
}

/** The records session of the browser's site login; throws when a step is refused. */
export async function bridgeSession(browser: TestBrowser, siteUrl: string, recordsUrl: string): Promise<string> {
  const { verifier, challenge } = newVerifier();
  const minted = await askRecordsCode(browser, siteUrl, { challenge });
  if (minted.status !== 200) throw new Error(`the site gave no code: ${minted.status} ${await minted.text()}`);
  const { code } = (await minted.json()) as { code: string };
  const traded = await tradeSiteCode(recordsUrl, code, verifier);
  if (traded.body.ok !== true) throw new Error(`the trade was refused: ${traded.status} ${traded.body.error}`);
  return traded.body.token as string;
}
