// One call of the records service: a JSON POST under the base URL, answered with an {ok, error}
// envelope. Every failure, a refused connection included, becomes an error value with a code.
import { isLenientRecordsFailure, isRecordsOk } from '../contract/checks.generated';

export interface RecordsError extends Error {
  code: string;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The code of a connection that never produced a reply. */
export const NETWORK_ERROR = 'NETWORK_ERROR';

export function recordsError(code: string, message = code): RecordsError {
  const error = new Error(message) as RecordsError;
  error.code = code;
  return error;
}

export function errorCode(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code) return code;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

export type Reply = Record<string, unknown>;

export async function postRecords(
  fetcher: Fetch,
  baseUrl: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Reply> {
  let response: Response;
  try {
    response = await fetcher(baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body ?? {}),
      cache: 'no-store',
    });
  } catch (error) {
    throw recordsError(NETWORK_ERROR, error instanceof Error && error.message ? error.message : NETWORK_ERROR);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(await response.text());
  } catch {
    reply = null;
  }
  if (response.ok && isRecordsOk(reply)) return reply as Reply;
  if (isLenientRecordsFailure(reply)) throw recordsError(reply.error);
  throw recordsError(`HTTP_${response.status}`, `HTTP ${response.status}`);
}
