// Serves the built site. Script names carry no content hash, so every file is revalidated
// (no-cache with ETag and Last-Modified): a new build is never hidden behind a stale copy.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<boolean> {
  const root = resolve(distDir);
  if (!existsSync(root)) return false;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'deny',
    wildcard: true,
    setHeaders: (res) => {
      res.header('cache-control', 'no-cache');
    },
  });
  return true;
}
