// Bundle signatures: ECDSA P-256 with SHA-256 over a four-line message, checked by the web view's
// own crypto. Signers write DER; the web crypto wants the raw 64-byte form.
import { base64ToBytes } from '../../common/base64';
export class SignatureFormatError extends Error {
  code = 'BADSIG';
}

function fail(): never {
  throw new SignatureFormatError('BADSIG');
}

function readInteger(der: Uint8Array, at: number): { value: Uint8Array; next: number } {
  if (der[at] !== 0x02) fail();
  const length = der[at + 1];
  if (length === undefined) fail();
  const start = at + 2;
  const end = start + length;
  if (end > der.length) fail();
  let value = der.subarray(start, end);
  while (value.length > 32 && value[0] === 0) value = value.subarray(1);
  if (value.length > 32) fail();
  const padded = new Uint8Array(32);
  padded.set(value, 32 - value.length);
  return { value: padded, next: end };
}

export function derToRaw(der: Uint8Array): Uint8Array {
  if (der.length < 2 || der[0] !== 0x30) fail();
  let at = 2;
  if (der[1] & 0x80) at += der[1] & 0x7f;
  if (at > der.length) fail();
  const r = readInteger(der, at);
  const s = readInteger(der, r.next);
  const raw = new Uint8Array(64);
  raw.set(r.value, 0);
  raw.set(s.value, 32);
  return raw;
}

export function signedMessage(tag: string, w: number, minNative: number, sha256: string): string {
  return [tag, String(w), String(minNative), sha256].join('\n');
}

/** True only when the signature verifies; any malformed input counts as not verified. */
export async function verifySignature(
  subtle: SubtleCrypto,
  publicKeyBase64: string,
  sigBase64: string,
  message: string,
): Promise<boolean> {
  try {
    const raw = derToRaw(base64ToBytes(sigBase64));
    const key = await subtle.importKey(
      'spki',
      base64ToBytes(publicKeyBase64) as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      raw as BufferSource,
      new TextEncoder().encode(message) as BufferSource,
    );
  } catch {
    return false;
  }
}
