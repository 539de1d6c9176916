// Whether the Redis that instances share their limits through answers. A failed command or a
// lost connection marks it down (told once); from then on it is tried every second, and the
// first answer marks it up again (told once too).
import type Redis from 'ioredis';

export interface HealthReports {
  lost(): void;
  back(): void;
}

const RECHECK_EVERY_MS = 1_000;

export class SharedStoreHealth {
  private up = true;
  private closing = false;
  private recheckTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly redis: Redis,
    /** The key the check writes, with a short life: a Redis that only reads cannot hold limits. */
    private readonly checkKey: string,
    private readonly reports: HealthReports,
  ) {
    redis.on('close', () => this.failed());
    redis.on('ready', () => void this.recheck());
  }

  /** Whether limits go to Redis now; false sends them to memory without waiting for Redis. */
  get healthy(): boolean {
    return this.up && this.redis.status === 'ready';
  }

  /** A command failed or the connection dropped: count in memory until Redis answers again. */
  failed(): void {
    if (!this.up || this.closing) return;
    this.up = false;
    this.reports.lost();
    this.recheckTimer = setInterval(() => void this.recheck(), RECHECK_EVERY_MS);
    this.recheckTimer.unref();
  }

  /** Asks Redis for a write now; resolves whether it was made, within the command timeout. */
  async check(): Promise<boolean> {
    if (this.redis.status !== 'ready') return false;
    try {
      return (await this.redis.set(this.checkKey, '1', 'PX', 60_000)) === 'OK';
    } catch {
      return false;
    }
  }

  close(): void {
    this.closing = true;
    clearInterval(this.recheckTimer);
  }

  private async recheck(): Promise<void> {
    if (this.up || this.closing) return;
    const answered = await this.check();
    // A check begun at 'ready' and one of the timer may both answer: only one tells.
    if (!answered || this.up || this.closing) return;
    this.up = true;
    clearInterval(this.recheckTimer);
    this.reports.back();
  }
}
