// Headers sent with every answer of the site and reading service.
import type { FastifyInstance } from 'fastify';
import { buildContentSecurityPolicy, type PolicyInputs } from './content-security-policy';

export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return {
    'content-security-policy': buildContentSecurityPolicy(inputs),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    'permissions-policy': 'camera=(), microphone=(), geolocation=()',
  };
}

export function registerSecurityHeaders(app: FastifyInstance, inputs: PolicyInputs): void {
  const headers = securityHeaders(inputs);
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
