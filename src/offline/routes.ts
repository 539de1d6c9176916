// Which requests the offline copy answers. Only reads of the site's own built files are served
// from it; the reading service (/api/*), the records service and every other address always go
// to the network untouched, so no answer, session or record is ever kept by the worker.

export type Route = { kind: 'network' } | { kind: 'page' } | { kind: 'file'; path: string };

export interface RequestFacts {
  method: string;
  url: string;
  /** The request mode; "navigate" for a page load. */
  mode: string;
}

const NETWORK: Route = { kind: 'network' };
const PAGE_PATHS = new Set(['', 'index.html']);

/** How one request is answered; `scope` is the worker's scope URL, `files` the built files. */
export function routeRequest(request: RequestFacts, scope: string, files: ReadonlySet<string>): Route {
  if (request.method !== 'GET') return NETWORK;
  let url: URL;
  let base: URL;
  try {
    url = new URL(request.url);
    base = new URL(scope);
  } catch {
    return NETWORK;
  }
  if (url.origin !== base.origin) return NETWORK;
  if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return NETWORK;
  if (!url.pathname.startsWith(base.pathname)) return NETWORK;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return NETWORK;
  }
  if (request.mode === 'navigate') return PAGE_PATHS.has(path) ? { kind: 'page' } : NETWORK;
  // A file with a query is not the file that was built (and kept), so it is not answered here.
  if (url.search || !files.has(path)) return NETWORK;
  return { kind: 'file', path };
}
