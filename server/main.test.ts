// The built server as operators run it: through npm, with plain node, stopped by a signal.
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeChatServer } from './testing/fake-chat-server';
import { openRaw } from './testing/raw-http';
import { waitUntil } from './testing/wait-until';

const root = join(__dirname, '..');
const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

// `npm run serve` runs the build as it is (npm test builds first); `npm start` would build too.
function serve(env: Record<string, string>, command = ['npm', 'run', '--silent', 'serve']) {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-main-'));
  const child = spawn(command[0], command.slice(1), {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      DRAVELIN_LOG_LEVEL: 'warn',
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  const listening = async (): Promise<string> => {
    for (let i = 0; i < 300; i++) {
      const match = /serving (http:\/\/\S+)/.exec(output);
      if (match) return match[1];
      if (child.exitCode !== null) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`server did not start: ${output}`);
  };
  const recordsUrl = () => /records service at (http:\/\/\S+)/.exec(output)?.[1] ?? '';
  return { child, exited, listening, recordsUrl, output: () => output };
}

describe('the built server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops on %s sent to npm: the process that holds the ports gets it',
    async (signal) => {
      const main = serve({ DRAVELIN_PORT: '0', DRAVELIN_LLM_API_KEY: 'sk-must-not-appear' });
      const url = await main.listening();
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await fetch(`${url}/healthz`)).status).toBe(200);
      // The records service listens on its own port, and the site relays to it under /rw.
      const records = main.recordsUrl();
      expect(records).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(records).not.toBe(url);
      expect(await (await fetch(`${records}/healthz`)).json()).toEqual({ ok: true, store: 'sqlite' });
      const relayed = await fetch(`${url}/rw/records/list`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      expect(await relayed.json()).toMatchObject({ ok: false, error: 'SESSION_INVALID' });
      main.child.kill(signal);
      expect(await main.exited).toBe(0);
      // Nothing is left behind serving either port.
      await expect(fetch(`${url}/healthz`)).rejects.toThrow();
      await expect(fetch(`${records}/healthz`)).rejects.toThrow();
      expect(main.output()).not.toContain('sk-must-not-appear');
    },
  );

  it('finishes an answer in progress on SIGTERM and ends within the grace despite a client that never finishes', async () => {
    const fake = await startFakeChatServer({ behaviour: { kind: 'answer', text: '及时的答案。', delayMs: 300 } });
    try {
      const main = serve(
        {
          DRAVELIN_PORT: '0',
          DRAVELIN_LLM_BASE_URL: fake.url,
          DRAVELIN_LLM_QUICK_MODEL: 'quick',
          DRAVELIN_SHUTDOWN_GRACE_MS: '1500',
          DRAVELIN_REQUEST_TIMEOUT_MS: '60000',
        },
        ['node', 'dist-server/main.js'],
      );
      const url = await main.listening();
      const slow = await openRaw(url);
      slow.send(
        'POST /api/analyze HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
      );
      const answer = fetch(`${url}/api/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ question: '能成吗？', lang: 'zh' }),
      });
      await waitUntil(() => fake.requests.length > 0, 'the model call');
      const signalled = Date.now();
      main.child.kill('SIGTERM');
      const response = await answer;
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ text: '及时的答案。' });
      expect(await main.exited).toBe(0);
      // Bounded by the grace and the last second it gives, not by the slow client.
      expect(Date.now() - signalled).toBeLessThan(10_000);
      await slow.closed;
    } finally {
      await fake.close();
    }
  });

  it('with AUTH_SECRET keeps the reading accounts in the records store, and never prints the secret', async () => {
    const secret = 'a-secret-for-the-entry-test-0123456789-abcdef';
    const main = serve({ DRAVELIN_PORT: '0', AUTH_SECRET: secret, DRAVELIN_AUTH_X_CLIENT_ID: 'x-client' });
    const url = await main.listening();
    const state = await (await fetch(`${url}/api/auth/me`)).json();
    expect(state).toMatchObject({ enabled: true, ready: true, authenticated: false, storageWarning: '' });
    const start = await fetch(`${url}/api/auth/x/start`, { redirect: 'manual' });
    expect(start.status).toBe(302);
    main.child.kill('SIGTERM');
    expect(await main.exited).toBe(0);
    expect(main.output()).not.toContain(secret);
  });

  it('stops at once on an AUTH_SECRET shorter than 32 bytes, without printing it', async () => {
    const main = serve({ DRAVELIN_PORT: '0', AUTH_SECRET: 'too-short-secret-value' });
    expect(await main.exited).toBe(2);
    expect(main.output()).toMatch(/AUTH_SECRET is 22 bytes long; it must be at least 32/);
    expect(main.output()).not.toContain('too-short-secret-value');
  });

  it('refuses to start on an invalid setting and names it', async () => {
    const main = serve({ DRAVELIN_PORT: 'eighty' });
    expect(await main.exited).toBe(2);
    expect(main.output()).toContain('DRAVELIN_PORT');
  });
});
