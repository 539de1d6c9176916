// The service worker of the web site: keeps one whole build for offline use and answers the
// site's own files from it. A build is kept only when every file matched its digest, so the
// page never runs on a mix of two builds; the page itself is served from the kept build only
// while the server still serves that build (or cannot be reached), so a new build is used on
// the very next visit, fetched whole from the network until its own copy is installed. A few large
// files only some readers use are kept when a page of the build first asks for them.
import { routeRequest } from './routes';
import { cacheNameOf, CACHE_PREFIX, readBuildNumber, type SiteBuild } from './site-build';
import { sha256Hex } from '../common/sha256';
import { checkedCopy, verifiedFetch } from './verified-fetch';

declare const SITE_BUILD: SiteBuild;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** Where the browser supports it, the install event can send requests past the worker altogether. */
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: Array<{ condition: { urlPattern: string }; source: 'network' }>): Promise<void>;
}

interface FetchEvent extends ExtendableEvent {
  request: Request;
  clientId: string;
  resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  registration: { scope: string; update(): Promise<unknown> };
  clients: {
    matchAll(options?: { type?: 'window' }): Promise<Array<{ id: string; url: string }>>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE = cacheNameOf(SITE_BUILD);
const ON_USE = new Map(SITE_BUILD.onUse);
const FILES = new Set([...SITE_BUILD.files.map(([path]) => path), ...ON_USE.keys()]);
/** How long a page load waits for the server's build number before it uses the kept build. */
const BUILD_CHECK_MS = 2500;

// Pages loaded from the network because the server had moved to another build: all their files
// come from the network too, so that build stays whole.
const networkPages = new Set<string>();

const siteUrl = (path: string) => new URL(path, worker.registration.scope).href;

/**
 * A file kept on use that this browser holds already with this build's bytes: in the copy of an
 * earlier build, or in its HTTP cache from the page's own load before this worker ran. Never fetched.
 */
async function heldAlready(path: string, digest: string): Promise<Response | null> {
  const url = siteUrl(path);
  const sources = [
    () => caches.match(url),
    () => fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' }),
  ];
  for (const source of sources) {
    try {
      const reply = await source();
      const copy = reply ? await checkedCopy(reply, digest) : null;
      if (copy) return copy;
    } catch {
      // not held there
    }
  }
  return null;
}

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
  for (const [path, digest] of ON_USE) {
    const copy = await heldAlready(path, digest);
    if (copy) await cache.put(siteUrl(path), copy);
  }
}

/** A file kept on use, asked for the first time: fetched and checked as the install's files are, then kept. */
async function keepOnUse(event: FetchEvent, path: string, digest: string): Promise<Response> {
  let copy: Response;
  try {
    copy = await verifiedFetch(siteUrl(path), digest);
  } catch {
    // Not this build's file (or no network): the page gets what the network gives, and nothing is kept.
    return fetch(event.request);
  }
  const cache = await caches.open(CACHE);
  await cache.put(siteUrl(path), copy.clone()).catch(() => undefined);
  return copy;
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
  const copy = await kept(path);
  if (copy) return copy;
  const digest = ON_USE.get(path);
  return digest ? keepOnUse(event, path, digest) : fetch(event.request);
}

/**
 * Whether an open page is of this build: its page as the browser's HTTP cache holds it from its
 * own load (never fetched again) has the digest this build lists for index.html.
 */
async function pageIsOfThisBuild(url: string): Promise<boolean> {
  const page = SITE_BUILD.files.find(([path]) => path === 'index.html');
  if (!page) return false;
  try {
    const reply = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' });
    return reply.ok && (await sha256Hex(await reply.arrayBuffer())) === page[1];
  } catch {
    return false;
  }
}

/**
 * Takes over the pages already open (a first visit is one), so they need no reload to be served
 * by the whole, checked copy, offline too. A page that cannot be shown to be of this build stays
 * with the network, as a page loaded from the network because of a newer build does.
 */
async function claimOpenPages(): Promise<void> {
  const open = await worker.clients.matchAll({ type: 'window' });
  const ofThisBuild = await Promise.all(open.map((client) => pageIsOfThisBuild(client.url)));
  open.forEach((client, i) => {
    if (!ofThisBuild[i]) networkPages.add(client.id);
  });
  await worker.clients.claim();
}

async function forgetClosedPages(): Promise<void> {
  const open = new Set((await worker.clients.matchAll()).map((c) => c.id));
  for (const id of networkPages) if (!open.has(id)) networkPages.delete(id);
}

// A whole new build takes over at once, so the next page load (online or not) uses it, and so do
// the open pages of that build, once its copy is complete and checked (install has kept it).
// The reading service's calls never pass through the worker: a request the worker only lets fall
// through to the network is not ended when the page aborts it, so a streamed answer would go on
// (and its model call with it) after the page has moved on.
function routeServiceCallsPast(event: InstallEvent): Promise<void> {
  if (typeof event.addRoutes !== 'function') return Promise.resolve();
  const api = new URL('/api/*', worker.registration.scope).href;
  return event.addRoutes([{ condition: { urlPattern: api }, source: 'network' }]).catch(() => undefined);
}

worker.addEventListener('install', (event) =>
  event.waitUntil(
    Promise.all([routeServiceCallsPast(event as InstallEvent), keepBuild()]).then(() => worker.skipWaiting()),
  ),
);

worker.addEventListener('activate', (event) => event.waitUntil(dropOtherBuilds().then(claimOpenPages)));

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
