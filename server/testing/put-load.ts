// Concurrent record uploads against a records service, for the store-outage test and benchmark:
// each worker signs in as its own account and uploads without pause, alternating a new chart
// with one more turn on its last chart. Every reply is kept with its time; every acknowledged
// upload is remembered, so `verify` can read each back afterwards.
import { callRecords, sampleRecord } from './records-client';

export interface PutOutcome {
  /** performance.now() when the reply (or the failure to get one) came. */
  at: number;
  /** How long the upload took, in ms. */
  ms: number;
  /** HTTP status; 0 when no reply came (refused or cut connection). */
  status: number;
  /** The envelope's error code, '' on success. */
  code: string;
  retryAfter: string | null;
}

interface Acknowledged {
  session: string;
  id: string;
  /** Turns the acknowledged upload held; the stored record must have at least these. */
  turns: number;
}

export interface PutLoad {
  outcomes: PutOutcome[];
  /** Acknowledged uploads so far, one per chart with its most turns. */
  acknowledged(): number;
  stop(): Promise<void>;
  /**
   * Reads every acknowledged record back (from another instance when given its address);
   * answers how many are missing or have lost turns.
   */
  verify(readUrl?: string): Promise<{ checked: number; lost: number }>;
}

/** Pause after a refused upload, so an outage is not a busy loop. */
const PAUSE_AFTER_FAILURE_MS = 50;

export function startPutLoad(recordsUrl: string, sessions: string[]): PutLoad {
  const outcomes: PutOutcome[] = [];
  const acked = new Map<string, Acknowledged>();
  let running = true;

  async function worker(session: string, index: number): Promise<void> {
    let charts = 0;
    let last: { key: string; turns: number } | undefined;
    for (let round = 0; running; round++) {
      const grow = round % 2 === 1 && last !== undefined;
      const upload =
        grow && last ? { key: last.key, turns: last.turns + 1 } : { key: `w${index}-c${++charts}`, turns: 1 };
      let outcome: PutOutcome;
      const started = performance.now();
      try {
        const reply = await callRecords(
          recordsUrl,
          '/records/put',
          { record: sampleRecord(upload.key, upload.turns) },
          { session },
        );
        const at = performance.now();
        outcome = {
          at,
          ms: at - started,
          status: reply.status,
          code: reply.body.ok ? '' : String(reply.body.error ?? reply.body.unparsed ?? ''),
          retryAfter: reply.headers.get('retry-after'),
        };
        if (reply.body.ok) {
          last = upload;
          acked.set(`${session}/${upload.key}`, { session, id: String(reply.body.id), turns: upload.turns });
        }
      } catch {
        const at = performance.now();
        outcome = { at, ms: at - started, status: 0, code: 'NO_REPLY', retryAfter: null };
      }
      outcomes.push(outcome);
      if (outcome.status !== 200) await new Promise((r) => setTimeout(r, PAUSE_AFTER_FAILURE_MS));
    }
  }

  const workers = sessions.map((session, index) => worker(session, index));
  return {
    outcomes,
    acknowledged: () => acked.size,
    async stop() {
      running = false;
      await Promise.all(workers);
    },
    async verify(readUrl = recordsUrl) {
      let lost = 0;
      const all = [...acked.values()];
      for (let i = 0; i < all.length; i += 16) {
        const replies = await Promise.all(
          all
            .slice(i, i + 16)
            .map((ack) => callRecords(readUrl, '/records/get', { id: ack.id }, { session: ack.session })),
        );
        replies.forEach((reply, j) => {
          const turns = (reply.body.record as { turns?: unknown[] } | undefined)?.turns?.length ?? 0;
          if (!reply.body.ok || turns < all[i + j].turns) lost++;
        });
      }
      return { checked: all.length, lost };
    },
  };
}

/** Signs in `count` accounts at the records service with ID tokens of the fake Google. */
export async function signInAccounts(
  recordsUrl: string,
  count: number,
  idToken: (sub: string) => Promise<string>,
): Promise<string[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const reply = await callRecords(recordsUrl, '/auth/google', { idToken: await idToken(`load-${i}`) });
      if (!reply.body.ok) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
      return reply.body.token as string;
    }),
  );
}
