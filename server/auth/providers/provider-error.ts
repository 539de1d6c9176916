// Why a provider call failed, as the sign-in page explains it: the provider could not be
// reached, it refused (an expired or reused code, bad credentials), or it answered something
// that is not its protocol.
export type ProviderFailure = 'unreachable' | 'refused' | 'invalid';

export class ProviderError extends Error {
  constructor(
    readonly failure: ProviderFailure,
    message: string,
  ) {
    super(message);
  }
}

/** Reads a JSON answer of a provider; anything else is an invalid answer. */
export async function fetchProviderJson(url: string | URL, init: RequestInit, timeoutMs: number): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, redirect: 'error', signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    throw new ProviderError('unreachable', 'the provider could not be reached');
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    throw new ProviderError('unreachable', 'the provider answer broke off');
  }
  if (response.status >= 500) throw new ProviderError('unreachable', `the provider failed with ${response.status}`);
  if (!response.ok) throw new ProviderError('refused', `the provider refused with ${response.status}`);
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    throw new ProviderError('invalid', 'the provider answer is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new ProviderError('invalid', 'the provider answer is not an object');
  return data;
}

/** Races a call against a deadline; a late call counts as an unreachable provider. */
export async function withDeadline<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ProviderError('unreachable', 'the provider took too long')), timeoutMs);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** A text field of a provider record, trimmed and cut to a sane length; "" when absent. */
export function textField(record: Record<string, unknown>, name: string, max = 200): string {
  const value = record[name];
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/** An avatar address kept only when it is an http(s) URL. */
export function avatarField(record: Record<string, unknown>, name: string): string {
  const value = textField(record, name, 2000);
  if (!value) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}
