// Fetches one built file past every HTTP cache and accepts it only when its bytes have the
// digest the build recorded: a server half-way through a deploy gives a clear failure, not a
// file of another build.

const TRANSFER_HEADERS = ['content-encoding', 'content-length', 'transfer-encoding', 'set-cookie'];

export class BuildMismatchError extends Error {
  readonly code = 'build-mismatch';
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file as a fresh response whose body is the checked bytes. */
export async function verifiedFetch(url: string, digest: string, fetchFile: typeof fetch = fetch): Promise<Response> {
  const reply = await fetchFile(url, { cache: 'reload', credentials: 'same-origin', redirect: 'error' });
  if (!reply.ok) throw new BuildMismatchError(`${url}: status ${reply.status}`);
  const bytes = await reply.arrayBuffer();
  if ((await sha256Hex(bytes)) !== digest) throw new BuildMismatchError(`${url}: not the file of this build`);
  // The page's own headers (its security policy among them) stay with the kept copy; those that
  // describe the transfer no longer fit the decoded bytes.
  const headers = new Headers(reply.headers);
  for (const name of TRANSFER_HEADERS) headers.delete(name);
  return new Response(bytes, { status: 200, headers });
}
