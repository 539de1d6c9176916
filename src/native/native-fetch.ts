// One request through the container's native HTTP client, answered as an ordinary Response so
// callers cannot tell it from the web view's own fetch.
import type { HttpPlugin, HttpReply, HttpRequestOptions } from './capacitor-runtime';
import { unreachableError } from './unreachable';

export const CONNECT_TIMEOUT_MS = 20000;
export const READ_TIMEOUT_MS = 240000;

/**
 * The name "AbortError" is the one the web's own fetch rejects with by default, so callers that
 * test for it need no native case.
 */
export function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function lowerCaseHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // The Headers constructor takes a record, a list of pairs or another Headers, and joins repeated
  // names: [["A", "1"], ["a", "2"]] ends as { a: "1, 2" }.
  new Headers(headers).forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export function buildNativeRequest(url: string, init: RequestInit = {}): HttpRequestOptions {
  const method = typeof init.method === 'string' && init.method ? init.method.toUpperCase() : 'GET';
  const headers = lowerCaseHeaders(init.headers);
  const contentType = headers['content-type'] ?? '';
  const options: HttpRequestOptions = {
    url,
    method,
    headers,
    connectTimeout: CONNECT_TIMEOUT_MS,
    readTimeout: READ_TIMEOUT_MS,
  };
  const body = init.body;
  if (body !== undefined && body !== null && method !== 'GET' && method !== 'HEAD') {
    if (contentType.toLowerCase().startsWith('application/json') && typeof body === 'string') {
      try {
        // Parsing comes before either field is set, so text that fails to parse leaves dataType
        // unset and goes out as it stands. An empty string takes that path too.
        options.data = JSON.parse(body);
        options.dataType = 'json';
      } catch {
        options.data = body;
      }
    } else options.data = body;
  }
  return options;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  return Object.hasOwn(headers, name) ? headers[name] : undefined;
}

export function replyToResponse(reply: HttpReply): Response {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body = '';
  // The Response constructor throws when a 204 carries a body, so any data in such a reply is
  // ignored.
  if (reply.status !== 204) {
    const data = reply.data;
    if (typeof data === 'string') body = data;
    else if (data !== undefined && data !== null) body = JSON.stringify(data);
  }
  const contentType = headerValue(headers, 'Content-Type') ?? headerValue(headers, 'content-type');
  if (!contentType && body) headers['Content-Type'] = 'application/json; charset=utf-8';
  // An empty body is no body at all, so the web view adds no content type of its own.
  return new Response(body === '' ? null : body, { status: reply.status, headers });
}

export function nativeFetch(
  http: HttpPlugin,
  url: string,
  init: RequestInit = {},
  translate?: (text: string) => string,
): Promise<Response> {
  const signal = init.signal ?? null;
  // A signal that has already fired does not fire again, so a listener added later would never
  // run.
  if (signal?.aborted) return Promise.reject(abortError());
  // The failure handler is the second argument of then, not a later catch, so it sees the client's
  // rejections but not an error thrown by replyToResponse.
  const request = http.request(buildNativeRequest(url, init)).then(replyToResponse, (failure: unknown) => {
    throw unreachableError(failure, translate);
  });
  if (!signal) return request;
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    // The native call cannot be stopped: after an abort its outcome settles a promise nobody awaits.
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
