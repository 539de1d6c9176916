// Where a listener keeps its rate-limit counts: in memory, or in Redis when several instances
// behind a load balancer must hold one limit together (the rate-limit plugin's own Redis store).
// While that Redis cannot be reached each instance counts in its own memory, and goes back to
// Redis once it answers again.
import type { FastifyRateLimitStoreCtor, RateLimitOptions } from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore';
import RedisStore from '@fastify/rate-limit/store/RedisStore';
import Redis from 'ioredis';
import { FallbackLimitStore } from './fallback-limit-store';
import { type HealthReports, SharedStoreHealth } from './shared-store-health';

export interface RateLimitStore {
  /** Options merged into the rate-limit plugin's: no store of its own for memory. */
  pluginOptions: { store?: FastifyRateLimitStoreCtor; skipOnError: false };
  /** The shared client, for other shared counters of the service; undefined for memory. */
  redis?: Redis;
  /** Whether limits are shared through Redis now: true without Redis (nothing to lose). */
  sharedStoreHealthy(): boolean;
  /** Asks Redis for a write now (true without Redis), within the command timeout. */
  checkSharedStore(): Promise<boolean>;
  close(): Promise<void>;
}

/** How long one Redis command may take before the limit is counted in memory instead. */
const COMMAND_TIMEOUT_MS = 1_000;

const inMemory: RateLimitStore = {
  pluginOptions: { skipOnError: false },
  sharedStoreHealthy: () => true,
  checkSharedStore: async () => true,
  close: async () => {},
};

/**
 * Opens the store; with a Redis address it connects first and fails with a clear message, so a
 * wrong address is found at the start rather than counted around in memory.
 */
export async function openRateLimitStore(
  redisUrl: string,
  nameSpace: string,
  reports: HealthReports,
): Promise<RateLimitStore> {
  if (!redisUrl) return inMemory;
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    connectTimeout: 2_000,
    commandTimeout: COMMAND_TIMEOUT_MS,
    // A lost Redis sends limits to memory at once instead of queueing them.
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
  });
  // Failures are told once through the health reports; the client reconnects by itself.
  redis.on('error', () => {});
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    // The address may carry a password: only the kind of failure is told.
    throw new Error(
      `could not reach the Redis of DRAVELIN_REDIS_URL (${(error as Error & { code?: string }).code ?? 'no answer'})`,
    );
  }
  const health = new SharedStoreHealth(redis, `${nameSpace}reachable`, reports);
  class SharedOrLocalStore extends FallbackLimitStore {
    constructor(params: RateLimitOptions) {
      const continueExceeding = params.continueExceeding ?? false;
      const exponentialBackoff = params.exponentialBackoff ?? false;
      super(
        new RedisStore(continueExceeding, exponentialBackoff, redis, nameSpace),
        new LocalStore(continueExceeding, exponentialBackoff),
        health,
      );
    }
  }
  return {
    pluginOptions: { store: SharedOrLocalStore, skipOnError: false },
    redis,
    sharedStoreHealthy: () => health.healthy,
    checkSharedStore: () => health.check(),
    close: async () => {
      health.close();
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
