// Random tokens and the keyed hashes under which they are stored. Only hashes reach the store:
// someone who reads it cannot turn a row back into a working cookie or state.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** 32 random bytes in base64url: session ids, browser bindings, states and nonces. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export type TokenPurpose = 'session' | 'browser' | 'state';

/** HMAC-SHA256 of a token under the account secret, one domain per purpose. */
export function tokenHash(secret: string, purpose: TokenPurpose, token: string): string {
  return createHmac('sha256', secret).update(`${purpose}:${token}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A cookie or query value that can be a token of ours: base64url, of sane length. */
export function looksLikeToken(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{16,128}$/.test(value);
}
