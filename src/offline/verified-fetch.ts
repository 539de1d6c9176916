// Fetches one built file past every HTTP cache and accepts it only when its bytes have the
// digest the build recorded: a server half-way through a deploy gives a clear failure, not a
// file of another build.
import { sha256Hex } from '../common/sha256';

const TRANSFER_HEADERS = ['content-encoding', 'content-length', 'transfer-encoding', 'set-cookie'];

export class BuildMismatchError extends Error {
  readonly code = 'build-mismatch';
}

/** The reply as a fresh response whose body is its checked bytes, or null when they are not the build's. */
export async function checkedCopy(reply: Response, digest: string): Promise<Response | null> {
  if (!reply.ok) return null;
  const bytes = await reply.arrayBuffer();
  if ((await sha256Hex(bytes)) !== digest) return null;
  // The page's own headers (its security policy among them) stay with the kept copy; those that
  // describe the transfer no longer fit the decoded bytes.
  const headers = new Headers(reply.headers);
  for (const name of TRANSFER_HEADERS) headers.delete(name);
  return new Response(bytes, { status: 200, headers });
}

/** The file as a fresh response whose body is the checked bytes. */
export async function verifiedFetch(url: string, digest: string, fetchFile: typeof fetch = fetch): Promise<Response> {
  const reply = await fetchFile(url, { cache: 'reload', credentials: 'same-origin', redirect: 'error' });
  if (!reply.ok) throw new BuildMismatchError(`${url}: status ${reply.status}`);
  const copy = await checkedCopy(reply, digest);
  if (!copy) throw new BuildMismatchError(`${url}: not the file of this build`);
  return copy;
}
