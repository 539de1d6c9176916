// Where a listener keeps its rate-limit counts: in memory, or in Redis when several instances
// behind a load balancer must hold one limit together (the rate-limit plugin's own Redis store).
import Redis from 'ioredis';

export interface RateLimitStore {
  /** Options merged into the rate-limit plugin's: empty for memory. */
  pluginOptions: { redis?: Redis; nameSpace?: string; skipOnError: false };
  /** The shared client, for other shared counters of the service; undefined for memory. */
  redis?: Redis;
  close(): Promise<void>;
}

/** Opens the store; with a Redis address it connects first and fails with a clear message. */
export async function openRateLimitStore(redisUrl: string, nameSpace: string): Promise<RateLimitStore> {
  if (!redisUrl) return { pluginOptions: { skipOnError: false }, close: async () => {} };
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    connectTimeout: 2_000,
    // A request waits for at most one retry: a lost Redis refuses requests instead of queueing them.
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
  });
  // Errors surface on the requests that meet them; the client reconnects by itself.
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
  return {
    pluginOptions: { redis, nameSpace, skipOnError: false },
    redis,
    close: async () => {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
