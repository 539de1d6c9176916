// Readiness for a load balancer: `/healthz` says the process answers, `/readyz` says it can do
// its work now. Each part is asked in parallel with a short bound; a part that throws, answers
// false or takes too long is named as failing, and nothing of why is told.
import type { FastifyInstance } from 'fastify';

/** One part's check: ready unless it answers false, throws, rejects or hangs. */
export type ReadinessCheck = () => unknown;

export interface ReadinessReply {
  ok: boolean;
  failing?: string[];
}

/** A check that gets no answer within this is failing: a balancer asks often and waits little. */
export const READINESS_TIMEOUT_MS = 1_000;

async function passes(check: ReadinessCheck, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    const answered = Promise.resolve()
      .then(check)
      .then(
        (result) => result !== false,
        () => false,
      );
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The names of the parts that are not ready, in the order they were given. */
export async function failingParts(
  checks: Record<string, ReadinessCheck>,
  timeoutMs = READINESS_TIMEOUT_MS,
): Promise<string[]> {
  const names = Object.keys(checks);
  const results = await Promise.all(names.map((name) => passes(checks[name], timeoutMs)));
  return names.filter((_name, index) => !results[index]);
}

export function registerReadiness(
  app: FastifyInstance,
  checks: Record<string, ReadinessCheck>,
  timeoutMs = READINESS_TIMEOUT_MS,
): void {
  app.get('/readyz', async (_request, reply): Promise<ReadinessReply> => {
    reply.header('cache-control', 'no-store');
    const failing = await failingParts(checks, timeoutMs);
    if (failing.length === 0) return { ok: true };
    reply.code(503);
    return { ok: false, failing };
  });
}
