// The PostgreSQL connections of the store. A connection that dies (the server crashed, restarted
// or was cut off) reports an `error` event whether it sits idle in the pool or is in use by a
// request; every one is listened to, so none can take the process down. A query that fails
// because its connection is gone, and a connection that cannot be made, reject with
// StoreUnavailableError; the pool drops dead connections and opens new ones once the server
// answers again, so the store recovers without a restart.
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';
import { driverCodeOf, isStoreUnavailable, StoreUnavailableError } from './store-failure';

export interface PostgresPoolOptions {
  url: string;
  size: number;
  types: pg.CustomTypesConfig;
  /** How long to wait for a connection, new or free, before the request is answered unavailable. */
  connectTimeoutMs: number;
  /** Told once when the store becomes unreachable and once when it answers again. */
  log: (line: string) => void;
}

export interface GuardedPool {
  /** For the query builder. */
  kysely: PostgresPool;
  /** One plain statement, abandoned (and its connection dropped) after `timeoutMs`. */
  ping(timeoutMs: number): Promise<void>;
}

export function openPostgresPool(options: PostgresPoolOptions): GuardedPool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.size,
    types: options.types,
    connectionTimeoutMillis: options.connectTimeoutMs,
  });
  // Clients whose connection reported a failure: their queries failed because of it.
  const broken = new WeakSet<pg.ClientBase>();
  let reachable = true;
  let ended = false;

  const lost = (cause: unknown) => {
    if (reachable && !ended) {
      reachable = false;
      const code = driverCodeOf(cause);
      options.log(
        `dravelin: the PostgreSQL store is unreachable${code ? ` (${code})` : ''}; its requests answer STORE_UNAVAILABLE until it is back`,
      );
    }
  };
  const answered = () => {
    if (!reachable) {
      reachable = true;
      options.log('dravelin: the PostgreSQL store answers again');
    }
  };

  // An idle connection that drops; the pool removes it.
  pool.on('error', lost);
  // A connection in use that drops: its query is rejected, and the event must find a listener.
  pool.on('connect', (client) => {
    client.on('error', (error) => {
      broken.add(client);
      lost(error);
    });
  });

  const unavailable = (cause: unknown) => {
    lost(cause);
    return new StoreUnavailableError('The store cannot be reached.', { cause });
  };

  async function connect(): Promise<pg.PoolClient> {
    try {
      return await pool.connect();
    } catch (error) {
      throw unavailable(error);
    }
  }

  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  function guarded(client: pg.PoolClient): PostgresPoolClient {
    let guard = wrapped.get(client);
    if (!guard) {
      const query = async (text: string, parameters: readonly unknown[]) => {
        try {
          const result = await client.query(text, [...parameters]);
          answered();
          return result;
        } catch (error) {
          // An answer of the server (a constraint, a syntax error) is the request's fault; a
          // connection that failed under the query is the store's, and so is a server that says
          // it is going down (class 57), which it may do before the socket's own error arrives.
          throw broken.has(client) || isStoreUnavailable(error) ? unavailable(error) : error;
        }
      };
      guard = {
        query: query as unknown as PostgresPoolClient['query'],
        // pg hands each checkout its own release; look it up at the time of releasing.
        release: (destroy?: boolean) => client.release(destroy),
      };
      wrapped.set(client, guard);
    }
    return guard;
  }

  return {
    kysely: {
      connect: async () => guarded(await connect()),
      end: () => {
        ended = true;
        return pool.end();
      },
    },
    async ping(timeoutMs) {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new StoreUnavailableError('The store did not answer in time.')), timeoutMs);
      });
      const check = (async () => {
        const client = await connect();
        let failure: unknown;
        try {
          const statement: pg.QueryConfig & { query_timeout: number } = { text: 'select 1', query_timeout: timeoutMs };
          await client.query(statement);
          answered();
        } catch (error) {
          failure = error;
          // A server going down may tell its sessions so (class 57) before the socket closes.
          const down =
            broken.has(client) || isStoreUnavailable(error) || /timeout/i.test(String((error as Error).message));
          throw down ? unavailable(error) : error;
        } finally {
          // A statement that timed out leaves its connection busy: it is dropped, not reused.
          client.release(failure !== undefined);
        }
      })();
      try {
        await Promise.race([check, late]);
      } finally {
        clearTimeout(timer);
        check.catch(() => {});
      }
    },
  };
}
