// Installing a bundle: every check in order (size, digest, signature, content), then the files
// one after another into a fresh numbered folder, the binaries copied from the running
// interface, and the build stamp read back before the folder counts as ready.
import { bytesToBase64 } from '../../common/base64';
import { isSafePath, isTextPath, readBundle } from './bundle';
import type { UpdateHost } from './host';
import type { UpdateManifest } from './manifest';
import { base64ToBytes } from '../../common/base64';
import { sha256Hex } from '../../common/sha256';
import { signedMessage, verifySignature } from './signature';
import type { ReadyInterface } from './state';

/**
 * The code doubles as the message, so a handler that only reads the message still sees it.
 */
export class UpdateError extends Error {
  constructor(public code: string) {
    super(code);
  }
}

/** A file URI as a file-system path: no file scheme, percent escapes decoded where they decode. */
export function uriToPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Returns the error instead of throwing it, so the caller decides. 403 and 404 share one code;
 * other statuses outside 200 to 299 keep their number, so 500 gives HTTP_500.
 */
export function httpFailure(status: number): UpdateError | null {
  if (status === 404 || status === 403) return new UpdateError('HTTP_404');
  if (status < 200 || status > 299) return new UpdateError(`HTTP_${status}`);
  return null;
}

/**
 * A missing, unreadable or non-array list becomes an empty one, so the install goes on without
 * binaries. Entries stay unknown and must be checked before use as paths.
 */
async function readBinaryList(host: UpdateHost): Promise<unknown[]> {
  const response = await host.localFile('./app/binaries.json');
  if (!response) return [];
  try {
    const list = await response.json();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export async function installBundle(
  host: UpdateHost,
  manifest: UpdateManifest,
  updateBase: string,
  settings: { publicKey: string; tag: string },
): Promise<ReadyInterface> {
  const reply = await host.httpGet(`${updateBase}/${manifest.file}?w=${manifest.w}`, true);
  const failed = httpFailure(reply.status);
  if (failed) throw failed;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(typeof reply.data === 'string' ? reply.data : '');
  } catch {
    throw new UpdateError('BADSIZE');
  }
  // The length check comes before hashing because it is the cheaper one.
  if (bytes.length !== manifest.size) throw new UpdateError('BADSIZE');
  // The signature covers the digest and not the bytes themselves, so this comparison is what ties
  // the downloaded bytes to the signed message.
  if ((await sha256Hex(bytes as BufferSource, host.subtle)) !== manifest.sha256) throw new UpdateError('BADSHA');
  const message = signedMessage(settings.tag, manifest.w, manifest.minNative, manifest.sha256);
  if (!(await verifySignature(host.subtle, settings.publicKey, manifest.sig, message))) throw new UpdateError('BADSIG');

  let parsed: unknown;
  try {
    // With fatal set, invalid UTF-8 throws and ends as BADBUNDLE instead of being silently turned
    // into replacement characters.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new UpdateError('BADBUNDLE');
  }
  const bundle = readBundle(parsed, manifest);
  if (!bundle) throw new UpdateError('BADBUNDLE');

  const folder = `${host.hotDir}/w${manifest.w}`;
  // Clears what an earlier try for the same number may have left, so old files cannot mix with new
  // ones. A failed removal is ignored, since the folder may not exist.
  await host.remove(folder).catch(() => undefined);
  await host.mkdir(folder);
  for (const [path, text] of bundle.files) await host.writeText(`${folder}/${path}`, text);

  for (const entry of await readBinaryList(host)) {
    // Text paths are skipped so that a copy from the running interface does not replace text that
    // came from the signed bundle.
    if (!isSafePath(entry) || isTextPath(entry)) continue;
    try {
      const response = await host.localFile(`./${entry}`);
      if (!response) continue;
      await host.writeBase64(`${folder}/${entry}`, bytesToBase64(new Uint8Array(await response.arrayBuffer())));
    } catch {
      // a missing picture only costs that picture
    }
  }

  let stamp: { w?: unknown } | null = null;
  try {
    // Read from the folder and not from the bundle in memory, so it shows what was really written.
    stamp = JSON.parse(await host.readText(`${folder}/webbuild.json`));
  } catch {
    stamp = null;
  }
  if (!stamp || stamp.w !== manifest.w) throw new UpdateError('WRITEFAIL');
  const path = uriToPath(await host.uri(folder));
  return {
    w: manifest.w,
    minNative: manifest.minNative,
    path,
    notes: manifest.notes,
    notesI18n: manifest.notesI18n,
    at: host.now(),
  };
}
