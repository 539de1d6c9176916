// A throw-away PostgreSQL cluster for tests and benchmarks: Debian's server binaries, a fresh
// data folder in the temp dir, a free loopback port, fsync off. As root the server runs as the
// `postgres` user, which PostgreSQL requires. `createDatabase` gives each suite its own database;
// `kill` and `restart` stand in for a database server that crashes and comes back.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './free-port';

export interface TestPostgres {
  /** URL of the `postgres` database of the cluster. */
  url: string;
  port: number;
  /** Creates an empty database and answers its URL. */
  createDatabase(name?: string): Promise<string>;
  /** SIGKILLs the server (the postmaster) as a crash would, and waits until it is gone. */
  kill(): Promise<void>;
  /** Starts the server again on the same data folder and port, and waits until it answers. */
  restart(): Promise<void>;
  /** Freezes the server and every session of it (SIGSTOP): connections stay open, nothing answers. */
  pause(): void;
  /** Lets a paused server run on. */
  resume(): void;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

export interface TestPostgresOptions {
  /**
   * Commits wait for their WAL to reach the operating system, so a killed server loses no
   * acknowledged transaction (fsync stays off: the machine itself does not crash).
   */
  durableCommits?: boolean;
}

const BIN_DIRS = ['/usr/lib/postgresql/15/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/17/bin'];

export function postgresBinDir(): string {
  const configured = process.env.PG_BIN_DIR?.trim();
  const found = [configured, ...BIN_DIRS].find((dir) => dir && existsSync(join(dir, 'initdb')));
  if (!found) throw new Error('PostgreSQL server binaries not found: apt-get install -y postgresql, or set PG_BIN_DIR');
  return found;
}

const asRoot = process.getuid?.() === 0;

/** The command line, run as `postgres` when we are root. */
function asServerUser(command: string, args: string[]): [string, string[]] {
  return asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

async function waitReady(url: string, exited: () => boolean, log: () => string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (exited()) throw new Error(`postgres exited: ${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => {});
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`postgres did not become ready: ${log()}`);
}

function serverPidOf(dataDir: string): number | undefined {
  try {
    const pid = Number(readFileSync(join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** The server and the processes it started (its sessions and helpers), from /proc. */
function serverProcesses(serverPid: number): number[] {
  const children: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // pid (name) state ppid …; the name may hold blanks and parentheses.
      const stat = readFileSync(join('/proc', entry, 'stat'), 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === serverPid) children.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return [serverPid, ...children];
}

function signalAll(dataDir: string, signal: NodeJS.Signals): void {
  const serverPid = serverPidOf(dataDir);
  if (!serverPid) return;
  for (const pid of serverProcesses(serverPid)) {
    try {
      process.kill(pid, signal);
    } catch {
      // A session that ended meanwhile.
    }
  }
}

interface ServerProcess {
  child: ChildProcess;
  exited: Promise<void>;
  output(): string;
}

export async function startTestPostgres(options: TestPostgresOptions = {}): Promise<TestPostgres> {
  const bin = postgresBinDir();
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-pg-'));
  chmodSync(dir, 0o700);
  if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
  const dataDir = join(dir, 'data');
  const [initCommand, initArgs] = asServerUser(join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  execFileSync(initCommand, initArgs, { stdio: 'pipe' });

  const port = await freePort();
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const [command, args] = asServerUser(join(bin, 'postgres'), [
    '-D',
    dataDir,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=off',
    '-c',
    `synchronous_commit=${options.durableCommits ? 'on' : 'off'}`,
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=200',
  ]);

  async function launch(): Promise<ServerProcess> {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      await waitReady(
        url,
        () => child.exitCode !== null,
        () => output,
      );
    } catch (error) {
      child.kill('SIGKILL');
      throw error;
    }
    return { child, exited, output: () => output };
  }

  let server: ServerProcess;
  try {
    server = await launch();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  let created = 0;
  let stopping: Promise<void> | undefined;
  return {
    url,
    port,
    async createDatabase(name = `test_${process.pid}_${++created}`) {
      if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`unsafe database name ${name}`);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    async kill() {
      const serverPid = serverPidOf(dataDir);
      if (serverPid) process.kill(serverPid, 'SIGKILL');
      else server.child.kill('SIGKILL');
      await server.exited;
    },
    pause() {
      signalAll(dataDir, 'SIGSTOP');
    },
    resume() {
      signalAll(dataDir, 'SIGCONT');
      // runuser stops itself when its child is stopped, and would wait for ever.
      if (server.child.pid && server.child.exitCode === null) process.kill(server.child.pid, 'SIGCONT');
    },
    async restart() {
      // The sessions of a killed server end once they notice it is gone; until the last one has,
      // they hold its shared memory and the data folder cannot be started again.
      for (let attempt = 0; ; attempt++) {
        try {
          server = await launch();
          return;
        } catch (error) {
          if (attempt >= 40) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    },
    stop() {
      stopping ??= (async () => {
        // Fast shutdown of the server itself (runuser does not pass signals on): open sessions
        // are cut, nothing is waited for.
        if (server.child.exitCode === null) {
          const serverPid = serverPidOf(dataDir);
          signalAll(dataDir, 'SIGCONT');
          if (server.child.pid) process.kill(server.child.pid, 'SIGCONT');
          if (serverPid) process.kill(serverPid, 'SIGINT');
          else server.child.kill('SIGINT');
        }
        await server.exited;
        rmSync(dir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}
