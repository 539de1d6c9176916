// Serves the built site. Script names carry no content hash, so every file is revalidated
// (no-cache with ETag and Last-Modified): a new build is never hidden behind a stale copy.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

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
  return existsSync(resolve(root, 'index.html'));
}
