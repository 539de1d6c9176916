import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

function startMain(env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', DRAVELIN_RECORDS_PORT: '0', DRAVELIN_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  const listening = async (): Promise<string> => {
    for (let i = 0; i < 300; i++) {
      const match = /serving (http:\/\/\S+)/.exec(output);
      if (match && /records service at/.test(output)) return match[1];
      if (child.exitCode !== null) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`server did not start: ${output}`);
  };
  const recordsUrl = () => /records service at (http:\/\/\S+)/.exec(output)?.[1] ?? '';
  return { child, exited, listening, recordsUrl, output: () => output };
}

describe('npm run serve entry', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves on the configured port and exits cleanly on %s', async (signal) => {
    const main = startMain({ DRAVELIN_PORT: '0', DRAVELIN_LLM_API_KEY: 'sk-must-not-appear' });
    const url = await main.listening();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${url}/healthz`)).status).toBe(200);
    // The records service listens on its own port, and the site relays to it under /rw.
    expect(main.recordsUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(main.recordsUrl()).not.toBe(url);
    expect(await (await fetch(`${main.recordsUrl()}/healthz`)).json()).toEqual({ ok: true, store: 'sqlite' });
    const relayed = await fetch(`${url}/rw/records/list`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect(await relayed.json()).toMatchObject({ ok: false, error: 'SESSION_INVALID' });
    main.child.kill(signal);
    expect(await main.exited).toBe(0);
    expect(main.output()).not.toContain('sk-must-not-appear');
  });

  it('with AUTH_SECRET keeps the reading accounts in the records store, and never prints the secret', async () => {
    const secret = 'a-secret-for-the-entry-test-0123456789-abcdef';
    const main = startMain({ DRAVELIN_PORT: '0', AUTH_SECRET: secret, DRAVELIN_AUTH_X_CLIENT_ID: 'x-client' });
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
    const main = startMain({ DRAVELIN_PORT: '0', AUTH_SECRET: 'too-short-secret-value' });
    expect(await main.exited).toBe(2);
    expect(main.output()).toMatch(/AUTH_SECRET is 22 bytes long; it must be at least 32/);
    expect(main.output()).not.toContain('too-short-secret-value');
  });

  it('refuses to start on an invalid setting and names it', async () => {
    const main = startMain({ DRAVELIN_PORT: 'eighty' });
    expect(await main.exited).toBe(2);
    expect(main.output()).toContain('DRAVELIN_PORT');
  });
});
