// The SHA-256 digest of some bytes as lowercase hex, by the platform's own crypto.
export async function sha256Hex(bytes: BufferSource, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
