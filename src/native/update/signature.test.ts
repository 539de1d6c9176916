/*
 * Checks the signature code against Node's own crypto, which plays the signing side. Hand-built
 * DER inputs first exercise the conversion to the raw 64-byte form, including lengths and tags it
 * must refuse. Then a real signature is made over a signed message and verified through web
 * crypto, and variants with one changed input must give false and not throw. The key pair and the
 * signature are created once and shared by the cases.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { derToRaw, signedMessage, verifySignature } from './signature';

const subtle = globalThis.crypto.subtle;
/**
 * Generated anew on each run, so the tests need no stored key.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * Base64 of the SPKI form, which is what verifySignature imports.
 */
const PUBLIC = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Wraps two integers in a DER sequence. The default length is a single byte, enough for the bodies
 * used here; lengthBytes replaces it to try the long form.
 */
function der(r: number[], s: number[], lengthBytes?: number[]): Uint8Array {
  const body = [0x02, r.length, ...r, 0x02, s.length, ...s];
  return Uint8Array.from([0x30, ...(lengthBytes ?? [body.length]), ...body]);
}
/**
 * Gives n bytes: the chosen first one, then sevens. The default first byte is non-zero, so it
 * cannot be stripped as padding.
 */
const bytes = (n: number, first = 1) => [first, ...Array(n - 1).fill(7)];

describe('DER to raw', () => {
  // In the long form, 0x81 announces one length byte, and 68 is 2 + 32 + 2 + 32. The cut at 50
  // falls inside s, which starts at 36 and would end at 70.
  it.each([
    ['32-byte integers', der(bytes(32), bytes(32)), true],
    ['a 33-byte r with a leading zero', der([0, ...bytes(32, 0x80)], bytes(32)), true],
    ['short integers are padded', der(bytes(20), bytes(31)), true],
    ['a long-form sequence length', der(bytes(32), bytes(32), [0x81, 68]), true],
    ['a 33-byte r with a non-zero first byte', der(bytes(33), bytes(32)), false],
    ['a wrong sequence tag', Uint8Array.from([0x31, ...der(bytes(32), bytes(32)).slice(1)]), false],
    ['a wrong integer tag', Uint8Array.from(der(bytes(32), bytes(32)).map((b, i) => (i === 2 ? 0x03 : b))), false],
    ['a truncated signature', der(bytes(32), bytes(32)).slice(0, 50), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s', (_name, input, ok) => {
    if (ok) {
      const raw = derToRaw(input);
      expect(raw).toHaveLength(64);
    } else expect(() => derToRaw(input)).toThrow('BADSIG');
  });

  it('keeps r and s in place, right-aligned', () => {
    // Three bytes of r land at 29 to 31 of its 32-byte half. Its leading zero stays, as zeros are
    // stripped only from integers longer than 32 bytes.
    const raw = derToRaw(der([0, 0x90, 5], [9]));
    expect(Array.from(raw.subarray(29, 32))).toEqual([0, 0x90, 5]);
    expect(raw[63]).toBe(9);
    expect(raw[32]).toBe(0);
  });
});

describe('signature check', () => {
  const message = signedMessage('TAG', 21, 2, 'ab'.repeat(32));
  // Node is told to write DER, the form derToRaw expects.
  const sig = sign('sha256', Buffer.from(message), { key: privateKey, dsaEncoding: 'der' }).toString('base64');

  it('verifies what the signing side wrote', async () => {
    expect(message).toBe(`TAG\n21\n2\n${'ab'.repeat(32)}`);
    expect(await verifySignature(subtle, PUBLIC, sig, message)).toBe(true);
  });

  // Each row changes one of message, key or signature and keeps the other two valid.
  it.each([
    ['another build number', signedMessage('TAG', 22, 2, 'ab'.repeat(32)), PUBLIC, sig],
    ['another tag', signedMessage('OTHER', 21, 2, 'ab'.repeat(32)), PUBLIC, sig],
    [
      'another key',
      message,
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'der' })
        .toString('base64'),
      sig,
    ],
    ['a key that is no key', message, 'AAAA', sig],
    ['a signature that is not base64', message, PUBLIC, '!!!'],
  ])('refuses %s', async (_name, msg, key, signature) => {
    expect(await verifySignature(subtle, key, signature, msg)).toBe(false);
  });
});
