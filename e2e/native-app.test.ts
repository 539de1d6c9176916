// The page inside a simulated phone container: service calls through the native HTTP client,
// reports to the share sheet and the print panel, connection failures in plain words.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ask, openAnalysis, readTurns, status } from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';
import { installContainer, type SimulatedContainer } from './native-container';

/**
 * The plain wording for a connection failure. It is matched as part of the status line, and its
 * absence is checked for a timeout.
 */
const UNREACHABLE = '连不上服务器：现在的网络打不开，换个网络或开 VPN 再试。';

/**
 * One rig serves the whole file, while each test opens and closes its own browser context.
 */
let rig: AnalysisRig;
let apiBase: string;
beforeAll(async () => {
  rig = await startAnalysisRig();
  // Another origin than the page's: the web view itself could not reach it under the page policy.
  apiBase = rig.harness.url.replace('127.0.0.1', 'localhost');
});
afterAll(async () => {
  await rig?.close();
});
// The fake's behaviour outlasts a test, so it is set back to a normal answer before each one.
beforeEach(() => {
  rig.fake.setBehaviour({ kind: 'answer' });
});

/**
 * Opens the site as the app would show it. The container goes into the context before navigation,
 * because the page has to find it while its scripts start. Sign-in results and HTTP modes can be
 * set afterwards through the returned `container`.
 */
async function openApp(
  platform: 'ios' | 'android',
): Promise<{ page: Page; context: BrowserContext; container: SimulatedContainer; errors: string[] }> {
  const opened = await rig.harness.newPage();
  // `apiBase` is passed with a trailing slash on purpose: the test below expects a call to exactly
  // `${apiBase}/api/analyze`, so a doubled slash would not be found.
  const container = await installContainer(opened.context, {
    platform,
    withGoogleSignIn: true,
    appConfig: { apiBase: `${apiBase}/`, recordsUrl: `${apiBase}/rw`, updateBase: `${apiBase}/app` },
  });
  await opened.page.goto(rig.harness.url, { waitUntil: 'load' });
  return { ...opened, container };
}

describe.each(['ios', 'android'] as const)('inside the %s app', (platform) => {
  it('marks the page, asks through the native client, shares the Word file and prints', async () => {
    const { page, context, container, errors } = await openApp(platform);
    const marks = await page.evaluate(() => Array.from(document.documentElement.classList));
    expect(marks).toEqual(expect.arrayContaining(['is-native-app', `platform-${platform}`]));
    expect(
      await page.evaluate(
        () => (window as unknown as { DravelinNative: { platform: string } }).DravelinNative.platform,
      ),
    ).toBe(platform);

    await openAnalysis(page);
    await ask(page, '这次换工作能成吗？');
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('AI 解读');
    const analyze = container.httpCalls.find((c) => c.url === `${apiBase}/api/analyze`);
    expect(analyze).toMatchObject({ method: 'POST', dataType: 'json' });
    // The body reaches the native client as an object, not as JSON text, so the question can be
    // read from it directly.
    expect((analyze!.data as { question: string }).question).toBe('这次换工作能成吗？');
    expect(analyze!.headers['content-type']).toMatch(/^application\/json/);

    await page.click('#exportWordButton');
    // Sharing happens after the click returns; the status line tells when the container's records
    // can be read.
    await page.waitForFunction(() => /Word 报告已生成/.test(document.getElementById('statusText')?.textContent ?? ''));
    expect(container.shares).toHaveLength(1);
    const [file] = container.writtenFiles;
    expect(file.path).toMatch(/\.doc$/);
    expect(file.directory).toBe('CACHE');
    expect(container.shares[0]).toEqual({
      title: file.path,
      files: [`file:///cache/${encodeURIComponent(file.path)}`],
      dialogTitle: '保存或分享报告',
    });
    // The file crosses the bridge as base64. Decoded, it must begin with the byte order mark,
    // which lets Word read the Chinese text as UTF-8; either of two document openings may follow.
    const report = Buffer.from(file.data, 'base64').toString('utf8');
    expect(report.startsWith('\uFEFF<!DOCTYPE html>') || report.startsWith('\uFEFF<html')).toBe(true);
    expect(report).toContain('这次换工作能成吗？');

    await page.click('#exportPdfButton');
    await page.waitForFunction(() => /打印窗口打开了/.test(document.getElementById('statusText')?.textContent ?? ''));
    expect(container.prints).toHaveLength(1);
    expect(container.prints[0].html).toContain('这次换工作能成吗？');
    // The print job is named like the Word file without its extension: `x.doc` gives `x`.
    expect(container.prints[0].name).toBe(file.path.replace(/\.doc$/, ''));
    expect(errors).toEqual([]);
    await context.close();
  });

  // Covers both outcomes of the native sign-in: the token is handed through as it is, and a
  // refusal keeps its code and message.
  it('signs in natively with the client id of its platform', async () => {
    const { page, context, container } = await openApp(platform);
    container.setSignIn({ idToken: 'id-token-1' });
    const result = await page.evaluate(() =>
      (window as unknown as { DravelinNative: { googleSignIn(): Promise<unknown> } }).DravelinNative.googleSignIn(),
    );
    expect(result).toEqual({ idToken: 'id-token-1' });
    const options = await page.evaluate(() => (window as unknown as { __signInOptions: unknown }).__signInOptions);
    // Each platform passes its client id under its own option name, and the comparison also fails
    // if the other platform's option is added.
    expect(options).toEqual(platform === 'ios' ? { iosClientId: '' } : { serverClientId: '' });
    container.setSignIn({ code: 'NOACCOUNT', message: 'no account' });
    // The rejection is turned into a plain object inside the page, because an error thrown out of
    // `evaluate` would not bring its `code` along. An unexpected success gives null and fails the
    // comparison.
    const failure = await page.evaluate(() =>
      (
        window as unknown as { DravelinNative: { googleSignIn(): Promise<unknown> } }
      ).DravelinNative.googleSignIn().then(
        () => null,
        (e: { code: string; message: string }) => ({ code: e.code, message: e.message }),
      ),
    );
    expect(failure).toEqual({ code: 'NOACCOUNT', message: 'no account' });
    await context.close();
  });
});

describe('native failures', () => {
  // The container's HTTP mode stays until it is set again, so the three cases run in order on one
  // page: refused connection, timeout, no reply.
  it('reads a connection failure plainly, passes a timeout unchanged, and ends the wait at once on abort', async () => {
    const { page, context, container } = await openApp('android');
    await openAnalysis(page);

    container.setHttpMode({ kind: 'fail', message: 'Failed to connect to /10.0.2.2 (port 8787) after 20000ms' });
    await ask(page, '这次换工作能成吗？');
    expect(await status(page)).toContain(UNREACHABLE);

    // A timeout is also a failure of the native client, but it must not be reported as an
    // unreachable network.
    container.setHttpMode({ kind: 'fail', message: 'timeout' });
    await ask(page, '什么时候有消息？');
    expect(await status(page)).not.toContain(UNREACHABLE);

    // In this mode no reply comes, so the abort after 50 ms is the only thing that can settle the
    // `fetch` below.
    container.setHttpMode({ kind: 'hang' });
    const aborted = await page.evaluate(async () => {
      const controller = new AbortController();
      const pending = fetch('/api/analyze', { method: 'POST', body: '{}', signal: controller.signal });
      setTimeout(() => controller.abort(), 50);
      return pending.then(
        () => 'answered',
        (e: Error) => `${e.name}: ${e.message}`,
      );
    });
    // Name and message are both fixed, so callers can tell a cancelled request from a failed one.
    expect(aborted).toBe('AbortError: The operation was aborted.');
    await context.close();
  });
});

describe('on the web', () => {
  // The counterpart of the tests above: without a container the same site has no native classes
  // and no bridge, and its app configuration is an empty object.
  it('marks nothing, routes nothing and publishes no bridge', async () => {
    const { page, context } = await rig.harness.openSite();
    const state = await page.evaluate(() => ({
      classes: document.documentElement.className,
      bridge: 'DravelinNative' in window,
      config: (window as unknown as { DRAVELIN_APP_CONFIG: unknown }).DRAVELIN_APP_CONFIG,
    }));
    expect(state.classes).not.toMatch(/is-native-app|platform-/);
    expect(state.bridge).toBe(false);
    expect(state.config).toEqual({});
    await context.close();
  });
});
