// PostgreSQL killed under load: the built server in its own process over a throw-away cluster
// with durable commits, 32 accounts uploading records at once. After a steady run the cluster's
// postmaster is SIGKILLed; 4 s later it is started again on the same data folder and port.
// Printed: uploads per second before the kill, whether the process lived through it, every reply
// during the outage by status and code (and whether each refusal carried Retry-After), what the
// site answered meanwhile, how long after the database answered again the first upload was
// acknowledged, and how many acknowledged uploads cannot be read back afterwards.
import { startBuiltServer, type BuiltServer } from '../../server/testing/built-server';
import { startFakeGoogle } from '../../server/testing/fake-google';
import { startTestPostgres } from '../../server/testing/postgres';
import { signInAccounts, startPutLoad, type PutOutcome } from '../../server/testing/put-load';
import { probeSite, SITE_PROBES, type ProbeReply, type SiteProbe } from '../../server/testing/site-probes';
import { fmt, percentile } from './timing';

const ACCOUNTS = 32;
const WARM_MS = 1_000;
const STEADY_MS = 4_000;
const OUTAGE_MS = 4_000;
const AFTER_RECOVERY_MS = 2_000;
/**
 * Upper bound on the polling for a first acknowledged put after the restart. Past it the report
 * says that none came.
 */
const RECOVERY_MAX_MS = 30_000;
const PROBE_EVERY_MS = 100;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Groups replies by label and counts them: two 503 replies with code X and the header, plus one
 * status 0, give one entry for "503 X +Retry-After" with 2 and one for "no reply" with 1. Sorting
 * by label keeps the printed order independent of arrival order.
 */
function tally(replies: { status: number; code: string; retryAfter: string | null }[]): string {
  const counts = new Map<string, number>();
  for (const reply of replies) {
    // Status 0 stands for a request that got no reply. Only statuses from 500 up say whether
    // Retry-After was there, so a 4xx shows just its status and code.
    const label =
      reply.status === 0
        ? 'no reply'
        : `${reply.status}${reply.code ? ` ${reply.code}` : ''}${reply.status >= 500 && reply.status !== 0 ? (reply.retryAfter ? ' +Retry-After' : ' (no Retry-After)') : ''}`;
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  if (counts.size === 0) return 'none';
  return [...counts.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([label, count]) => `${label} ×${fmt(count)}`)
    .join(', ');
}

/**
 * The range is half-open, so an outcome exactly on a boundary shared by two adjacent windows
 * counts in the later one only.
 */
const between = (outcomes: PutOutcome[], from: number, to: number) => outcomes.filter((o) => o.at >= from && o.at < to);

export default async function fault(): Promise<void> {
  const [postgres, google] = await Promise.all([startTestPostgres({ durableCommits: true }), startFakeGoogle()]);
  const databaseUrl = await postgres.createDatabase('fault_run');
  // Kept in a variable because a second server may be started from it at the end, which must reach
  // the same database to read the uploads back. The limits are set far above what the run sends,
  // so that rate refusals do not mix with the replies caused by the outage.
  const env = {
    ...google.env,
    DATABASE_URL: databaseUrl,
    AUTH_SECRET: 'fault-run-secret-of-at-least-thirty-two-bytes',
    DRAVELIN_RECORDS_RATE_LIMIT: '1000000',
    DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000000',
    DRAVELIN_ANALYZE_RATE_LIMIT: '100000',
    DRAVELIN_LOG_LEVEL: 'silent',
  };
  let server: BuiltServer | undefined;
  try {
    server = await startBuiltServer(env);
    // Stays undefined while the process lives. The recovery loop, the report and the read-back all
    // branch on it.
    let exitedAt: number | undefined;
    let exitCode: number | null = null;
    // Names the process that goes through the kill, since server is reassigned if a second one has
    // to be started. Its exit is watched in the background and not awaited.
    const first = server;
    void first.exited.then((code) => {
      exitedAt = performance.now();
      exitCode = code;
    });
    const sessions = await signInAccounts(server.recordsUrl, ACCOUNTS, (sub) => google.signIdToken({ sub }));
    const load = startPutLoad(server.recordsUrl, sessions);

    const probes: { at: number; probe: SiteProbe; reply: ProbeReply }[] = [];
    let probing = true;
    const siteUrl = server.siteUrl;
    // Runs beside the main sequence until probing turns false. Probes go one at a time, so a slow
    // reply lengthens the round. The time is taken before the probe is awaited, so each entry is
    // dated by its start.
    const prober = (async () => {
      while (probing) {
        for (const probe of SITE_PROBES)
          probes.push({ at: performance.now(), probe, reply: await probeSite(siteUrl, probe) });
        await sleep(PROBE_EVERY_MS);
      }
    })();

    // Uploads finished during the warm-up are left out of the steady rate.
    await sleep(WARM_MS);
    const steadyFrom = performance.now();
    await sleep(STEADY_MS);
    // Taken before the kill is awaited, so replies arriving while the kill is carried out fall
    // into the outage window and not into the steady one.
    const killedAt = performance.now();
    const steady = between(load.outcomes, steadyFrom, killedAt).filter((o) => o.status === 200).length;
    await postgres.kill();
    await sleep(OUTAGE_MS);
    const restartAt = performance.now();
    await postgres.restart();
    const backAt = performance.now();

    let recoveredAt: number | undefined;
    while (performance.now() - backAt < RECOVERY_MAX_MS) {
      // The time comes from the outcome itself, not from the moment the loop sees it, so the 20 ms
      // polling adds nothing to the recovery figure. An exited process ends the wait early, as it
      // can acknowledge nothing more.
      recoveredAt = load.outcomes.find((o) => o.at >= backAt && o.status === 200)?.at;
      if (recoveredAt !== undefined || exitedAt !== undefined) break;
      await sleep(20);
    }
    await sleep(AFTER_RECOVERY_MS);
    // The prober finishes its current round before the load is stopped, so no probe is still being
    // added when the report reads the list.
    probing = false;
    await prober;
    await load.stop();
    const endedAt = performance.now();

    console.log(
      `built server over PostgreSQL 15 (durable commits), ${ACCOUNTS} accounts uploading at once, postmaster SIGKILLed, back after ${fmt(OUTAGE_MS / 1000)} s`,
    );
    console.log(
      `before the kill: ${fmt((steady * 1000) / STEADY_MS, 0)} acknowledged puts/s over ${STEADY_MS / 1000} s`,
    );
    if (exitedAt !== undefined) {
      console.log(
        `at the kill: the process EXITED with code ${exitCode} after ${fmt(exitedAt - killedAt, 0)} ms; both ports gone`,
      );
      // Takes the first output line that contains a word ending in Error, such as "TypeError: x",
      // or that starts with "Emitted 'error'". The m flag lets the anchors work per line.
      const cause = /^(Error|.*Error\b|Emitted 'error').*$/m.exec(first.output())?.[0];
      if (cause) console.log(`  its last words: ${cause.slice(0, 160)}`);
    } else {
      console.log('at the kill: the process kept running, both ports answering');
    }
    // Put replies are counted until the restart has completed, while the site probes below stop at
    // the moment it begins.
    const during = between(load.outcomes, killedAt, backAt);
    const inFlight = during.filter((o) => o.status === 200).length;
    const refused = during.filter((o) => o.status !== 200);
    console.log(
      `put replies during the outage: ${tally(refused)}; plus ${fmt(inFlight)} acknowledged that were committed as the kill came`,
    );
    if (refused.length > 0) {
      const ms = refused.map((o) => o.ms);
      console.log(`  refusals answered in p50 ${fmt(percentile(ms, 50), 1)} ms, p99 ${fmt(percentile(ms, 99), 1)} ms`);
    }
    for (const probe of SITE_PROBES) {
      const during = probes.filter((p) => p.probe === probe && p.at >= killedAt && p.at < restartAt);
      console.log(`  site ${probe.padEnd(11)} during the outage: ${tally(during.map((p) => p.reply))}`);
    }
    console.log(`PostgreSQL answered again ${fmt(backAt - restartAt, 0)} ms after its restart began`);
    if (recoveredAt !== undefined) {
      console.log(
        `first acknowledged put ${fmt(recoveredAt - backAt, 0)} ms after PostgreSQL answered again, without a restart of the service`,
      );
      // The rate is divided by the real span, not by a constant: 6,000 acknowledged puts over
      // 2,400 ms print as 2,500 per second.
      const after = between(load.outcomes, recoveredAt, endedAt);
      console.log(
        `after recovery: ${fmt((after.filter((o) => o.status === 200).length * 1000) / (endedAt - recoveredAt), 0)} acknowledged puts/s; replies ${tally(after)}`,
      );
    } else {
      console.log('no put acknowledged after PostgreSQL came back: the service needs a restart');
    }
    // A dead process is started again only to read back what it acknowledged.
    if (exitedAt !== undefined) server = await startBuiltServer(env);
    // The load has stopped by now, so nothing is uploaded while reading back. The address is read
    // from server again because it may be the second process.
    const { checked, lost } = await load.verify(server.recordsUrl);
    const through = exitedAt !== undefined ? ', read back through a new process' : '';
    console.log(`acknowledged uploads (one per chart, most turns): ${fmt(checked)}; lost: ${fmt(lost)}${through}`);
  } finally {
    // The server stops before the database it uses. It is undefined if its start failed, hence the
    // optional call.
    await server?.stop();
    await Promise.all([postgres.stop(), google.close()]);
  }
}
