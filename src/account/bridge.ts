// The bridge from the reading service's login to a records session: the page makes a random
// verifier, asks the site for a one-time code bound to the verifier's digest, and trades code and
// verifier at the records service. A code seen by anyone else is worthless without the verifier,
// which never leaves this page's memory except in that one trade.
import { type Fetch, postRecords, type Reply } from '../common/records-request';
import { RECORDS_PATHS } from '../contract/records';
import type { SiteClient } from './site-requests';

const VERIFIER_BYTES = 32;

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export interface VerifierPair {
  verifier: string;
  /** base64url of the SHA-256 of the verifier's text. */
  challenge: string;
}

export async function makeVerifier(cryptoImpl: Crypto = crypto): Promise<VerifierPair> {
  const verifier = base64Url(cryptoImpl.getRandomValues(new Uint8Array(VERIFIER_BYTES)));
  const digest = await cryptoImpl.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return { verifier, challenge: base64Url(new Uint8Array(digest)) };
}

export interface BridgeOptions {
  site: SiteClient;
  fetch: Fetch;
  recordsBaseUrl: string;
  crypto?: Crypto;
}

/** The records service's reply to the trade: the same as to a Google sign-in. */
export async function bridgeToRecords(options: BridgeOptions): Promise<Reply> {
  const { verifier, challenge } = await makeVerifier(options.crypto);
  const { code } = await options.site.recordsCode(challenge);
  return postRecords(options.fetch, options.recordsBaseUrl, RECORDS_PATHS.site, { code, verifier });
}
