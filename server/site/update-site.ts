// The phone app's update site under /app/: the manifest, the package list and the bundles, read
// from the folder the release tool writes. Only these three kinds of name are ever served.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const BUNDLE_NAME = /^w\d{1,9}\.pack$/;

async function sendFile(reply: FastifyReply, path: string, type: string): Promise<FastifyReply> {
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    return reply.code(404).type('application/json; charset=utf-8').send({ error: 'NOT_PUBLISHED' });
  }
  return reply.header('cache-control', 'no-cache').type(type).send(body);
}

export function registerUpdateSite(app: FastifyInstance, updateDir: string): void {
  const root = resolve(updateDir);
  const json = 'application/json; charset=utf-8';
  app.get('/app/web.json', (_req, reply) => sendFile(reply, join(root, 'web.json'), json));
  app.get('/app/version.json', (_req, reply) => sendFile(reply, join(root, 'version.json'), json));
  app.get<{ Params: { name: string } }>('/app/web/:name', (req, reply) => {
    if (!BUNDLE_NAME.test(req.params.name)) {
      return reply.code(404).type(json).send({ error: 'NOT_PUBLISHED' });
    }
    return sendFile(reply, join(root, 'web', req.params.name), 'application/octet-stream');
  });
}
