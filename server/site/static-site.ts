// Serves the built site. Script names carry no content hash, so every file is revalidated
// (no-cache with ETag and Last-Modified): a new build is never hidden behind a stale copy.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { languagePackLink } from './language-pack-hint';

/** The page's own addresses (the folder and its index file, with any query). */
const PAGE_PATH = /^\/(index\.html)?(\?|$)/;

/** Adds a name to the response's Vary header, keeping those already there. */
function addVary(reply: FastifyReply, name: string): void {
  const present = String(reply.getHeader('vary') ?? '');
  const names = present.split(',').map((part) => part.trim().toLowerCase());
  if (!names.includes(name.toLowerCase())) reply.header('vary', present ? `${present}, ${name}` : name);
}

/** Registers the site; answers whether it is built yet (a later build is served without a restart). */
export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<boolean> {
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'deny',
    wildcard: true,
    logLevel: 'silent',
    setHeaders: (res) => {
      res.header('cache-control', 'no-cache');
    },
  });
  // The page names its language's pack, so it differs by the request's language preferences.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (!PAGE_PATH.test(request.url)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    addVary(reply, 'Accept-Language');
    const link = languagePackLink(request.headers['accept-language']);
    if (link) reply.header('link', link);
    return payload;
  });
  return existsSync(resolve(root, 'index.html'));
}
