// A rate-limit store that counts in the shared Redis while it answers and in this instance's
// memory while it does not, so a lost Redis never turns a limited route into a failure. Counts
// made in memory stay there: when Redis is back, counting resumes from what Redis holds.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { SharedStoreHealth } from './shared-store-health';

type Store = Required<FastifyRateLimitStore>;
type Count = Parameters<Store['incr']>;
type RouteParams = Parameters<Store['child']>[0];

export class FallbackLimitStore implements Store {
  constructor(
    private readonly shared: Store,
    private readonly local: Store,
    private readonly health: SharedStoreHealth,
  ) {}

  incr(...args: Count): void {
    this.route('incr', args);
  }

  read(...args: Count): void {
    this.route('read', args);
  }

  decr(...args: Count): void {
    this.route('decr', args);
  }

  child(routeParams: RouteParams): Store {
    return new FallbackLimitStore(
      this.shared.child(routeParams) as Store,
      this.local.child(routeParams) as Store,
      this.health,
    );
  }

  private route(method: 'incr' | 'read' | 'decr', [key, done, timeWindow, max]: Count): void {
    if (!this.health.healthy) {
      this.local[method](key, done, timeWindow, max);
      return;
    }
    this.shared[method](
      key,
      (error, result) => {
        if (!error) {
          done(null, result);
          return;
        }
        this.health.failed();
        this.local[method](key, done, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }
}
