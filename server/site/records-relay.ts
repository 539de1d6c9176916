// Forwards /rw/* to the records service, so a deployment can serve the page and its records
// under one public origin. The client address the site sees goes along as the only
// forwarded-for entry (whatever the client claimed), so the records service's per-address
// limits still hold each client apart.
import type { FastifyInstance } from 'fastify';
import proxy from '@fastify/http-proxy';
import { RECORDS_ERRORS } from '../../src/contract/records';

export const RELAY_PREFIX = '/rw';

export async function registerRecordsRelay(app: FastifyInstance, upstream: string): Promise<void> {
  // Bodies pass through unread, in a scope of their own: the records service parses (and limits) them.
  await app.register(async (relay) => {
    relay.removeContentTypeParser('application/json');
    await relay.register(proxy, {
      upstream,
      prefix: RELAY_PREFIX,
      rewritePrefix: '',
      httpMethods: ['GET', 'POST', 'OPTIONS'],
      replyOptions: {
        rewriteRequestHeaders: (request, headers) => {
          const { forwarded: _forwarded, 'x-forwarded-for': _claimed, ...rest } = headers;
          return { ...rest, 'x-forwarded-for': request.ip };
        },
        onError: (reply) => {
          reply
            .code(502)
            .header('cache-control', 'no-store')
            .send({ ok: false, error: RECORDS_ERRORS.unavailable, message: 'The records service cannot be reached.' });
        },
      },
    });
  });
}

/** The address the site reaches the records service at: loopback when it listens on every interface. */
export function recordsUpstream(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
