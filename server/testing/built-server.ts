// The built server (dist-server/main.js) in a process of its own, as operators run it: for
// tests and benchmarks that must see the whole process, its two ports and how it ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BuiltServer {
  child: ChildProcess;
  /** The site and reading service. */
  siteUrl: string;
  /** The records service. */
  recordsUrl: string;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** What the process printed, the last 20,000 characters. */
  output(): string;
  /** SIGTERM, then SIGKILL should it still run after the grace. */
  stop(): Promise<void>;
}

const root = join(__dirname, '..', '..');

export async function startBuiltServer(env: Record<string, string>): Promise<BuiltServer> {
  const entry = join(root, 'dist-server', 'main.js');
  if (!existsSync(entry)) throw new Error('dist-server/main.js is missing: run npm run build first');
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-built-'));
  const child = spawn(process.execPath, [entry], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      DRAVELIN_LOG_LEVEL: 'warn',
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  for (let i = 0; i < 400; i++) {
    const site = /serving (http:\/\/\S+)/.exec(output)?.[1];
    const records = /records service at (http:\/\/\S+)/.exec(output)?.[1];
    if (site && records) {
      return {
        child,
        siteUrl: site,
        recordsUrl: records,
        exited,
        output: () => output,
        async stop() {
          if (child.exitCode !== null || child.signalCode !== null) return;
          child.kill('SIGTERM');
          const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
          await exited;
          clearTimeout(late);
        },
      };
    }
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 25));
  }
  child.kill('SIGKILL');
  await exited;
  throw new Error(`the built server did not start: ${output}`);
}
