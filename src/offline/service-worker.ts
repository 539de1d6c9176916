// The service worker of the web site: keeps one whole build for offline use and answers the
// site's own files from it. A build is kept only when every file matched its digest, so the
// page never runs on a mix of two builds; the page itself is served from the kept build only
// while the server still serves that build (or cannot be reached), so a new build is used on
// the very next visit, fetched whole from the network until its own copy is installed.
import { routeRequest } from './routes';
import { cacheNameOf, CACHE_PREFIX, readBuildNumber, type SiteBuild } from './site-build';
import { verifiedFetch } from './verified-fetch';

declare const SITE_BUILD: SiteBuild;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  request: Request;
  clientId: string;
  resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  registration: { scope: string; update(): Promise<unknown> };
  clients: { matchAll(): Promise<Array<{ id: string }>> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE = cacheNameOf(SITE_BUILD);
const FILES = new Set(SITE_BUILD.files.map(([path]) => path));
/** How long a page load waits for the server's build number before it uses the kept build. */
const BUILD_CHECK_MS = 2500;

// Pages loaded from the network because the server had moved to another build: all their files
// come from the network too, so that build stays whole.
const networkPages = new Set<string>();

const siteUrl = (path: string) => new URL(path, worker.registration.scope).href;

async function keepBuild(): Promise<void> {
  await caches.delete(CACHE); // a half-filled copy of an earlier try is never reused
  const cache = await caches.open(CACHE);
  try {
    for (const [path, digest] of SITE_BUILD.files) {
      await cache.put(siteUrl(path), await verifiedFetch(siteUrl(path), digest));
    }
  } catch (error) {
    await caches.delete(CACHE);
    throw error; // the install fails; the build kept before goes on serving
  }
}

async function dropOtherBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE).map((n) => caches.delete(n)));
}

/** The build number the server gives now; null when it cannot be read in time (offline). */
async function serverBuildNumber(): Promise<number | null> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), BUILD_CHECK_MS);
  try {
    const reply = await fetch(siteUrl('webbuild.json'), { cache: 'no-store', signal: stop.signal });
    return reply.ok ? readBuildNumber(await reply.text()) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function kept(path: string): Promise<Response | undefined> {
  const cache = await caches.open(CACHE);
  return cache.match(siteUrl(path));
}

async function servePage(event: FetchEvent): Promise<Response> {
  const live = await serverBuildNumber();
  if (live !== null && live !== SITE_BUILD.w) {
    if (event.resultingClientId) networkPages.add(event.resultingClientId);
    worker.registration.update().catch(() => undefined);
    return fetch(event.request);
  }
  return (await kept('index.html')) ?? fetch(event.request);
}

async function serveFile(event: FetchEvent, path: string): Promise<Response> {
  if (networkPages.has(event.clientId)) return fetch(event.request);
  return (await kept(path)) ?? fetch(event.request);
}

async function forgetClosedPages(): Promise<void> {
  const open = new Set((await worker.clients.matchAll()).map((c) => c.id));
  for (const id of networkPages) if (!open.has(id)) networkPages.delete(id);
}

// A whole new build takes over at once, so the next page load (online or not) uses it. Open pages
// are not claimed: a page that was loaded from the network stays with the network.
worker.addEventListener('install', (event) => event.waitUntil(keepBuild().then(() => worker.skipWaiting())));

worker.addEventListener('activate', (event) => event.waitUntil(dropOtherBuilds()));

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeRequest(
    { method: request.method, url: request.url, mode: request.mode },
    worker.registration.scope,
    FILES,
  );
  if (route.kind === 'network') return; // the browser's own request, untouched
  if (route.kind === 'page') {
    event.waitUntil(forgetClosedPages());
    event.respondWith(servePage(event));
  } else event.respondWith(serveFile(event, route.path));
});
