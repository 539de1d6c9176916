import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { failingParts, type ReadinessCheck, registerReadiness } from './readiness';

describe('readiness', () => {
  const cases: { name: string; checks: Record<string, ReadinessCheck>; failing: string[] }[] = [
    { name: 'all parts ready', checks: { store: () => true, writer: async () => undefined }, failing: [] },
    { name: 'a part answers false', checks: { store: () => true, writer: () => false }, failing: ['writer'] },
    {
      name: 'a part throws, another rejects',
      checks: {
        store: () => {
          throw new Error('password=hunter2');
        },
        redis: () => Promise.reject(new Error('ECONNREFUSED')),
        writer: () => true,
      },
      failing: ['store', 'redis'],
    },
    {
      name: 'a part hangs',
      checks: { store: () => new Promise<boolean>(() => {}), writer: () => true },
      failing: ['store'],
    },
  ];
  it.each(cases)('names the failing parts: $name', async ({ checks, failing }) => {
    expect(await failingParts(checks, 50)).toEqual(failing);
  });

  it('answers 200 when ready and 503 naming the part, never the failure', async () => {
    let storeUp = true;
    const app = Fastify();
    registerReadiness(app, {
      store: () => {
        if (!storeUp) throw new Error('connect ECONNREFUSED 10.0.0.5:5432 user=dravelin');
        return true;
      },
    });
    const ready = await app.inject({ method: 'GET', url: '/readyz' });
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toEqual({ ok: true });
    expect(ready.headers['cache-control']).toBe('no-store');

    storeUp = false;
    const down = await app.inject({ method: 'GET', url: '/readyz' });
    expect(down.statusCode).toBe(503);
    expect(down.json()).toEqual({ ok: false, failing: ['store'] });
    expect(down.body).not.toContain('ECONNREFUSED');
    await app.close();
  });
});
