// The reading service's own accounts. Provider sign-in is not enabled yet, so the login state
// says so plainly and sign-out is a harmless no-op the page can always call.
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http-errors';

export interface AuthState {
  enabled: boolean;
  ready: boolean;
  authenticated: boolean;
  user: null;
  providers: { id: string; name: string; ready: boolean }[];
  storageWarning: string;
  sessionExpiresAt: number;
}

export function accountsDisabledState(): AuthState {
  return {
    enabled: false,
    ready: false,
    authenticated: false,
    user: null,
    providers: [],
    storageWarning: '',
    sessionExpiresAt: 0,
  };
}

export function registerAuthRoutes(app: FastifyInstance): void {
  app.get('/api/auth/me', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return accountsDisabledState();
  });
  app.post('/api/auth/logout', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true };
  });
  app.get('/api/auth/:provider/start', async (_request, reply) =>
    sendError(reply, 404, { error: 'This sign-in provider is not configured.', code: 'UNKNOWN_PROVIDER' }),
  );
}
