// A whole session inside the simulated phone app: every call to the reading service and the
// records service goes through the container's native HTTP client; Google sign-in is native.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, fillContext, plotMinute, readTurns } from './analysis-page';
import { type CloudWorld, READER, showTab, startCloudWorld, waitForCards, waitForSync } from './cloud-setup';
import { installContainer } from './native-container';

let world: CloudWorld;
beforeAll(async () => {
  world = await startCloudWorld();
});
afterAll(async () => {
  await world?.close();
});

async function answer(page: Page, minute: string, topic: string, question: string): Promise<void> {
  await showTab(page, 'chart');
  await plotMinute(page, minute);
  await fillContext(page, { topic });
  await ask(page, question);
}

describe.each(['android', 'ios'] as const)('a session in the %s app', (platform) => {
  it('plots, asks, signs in natively, keeps the reading in the cloud and lists it', async () => {
    const { page, context, errors } = await world.harness.newPage();
    // The reading service on another origin than the page: only the native client reaches it.
    const apiBase = world.harness.url.replace('127.0.0.1', 'localhost');
    const container = await installContainer(context, {
      platform,
      withGoogleSignIn: true,
      appConfig: { apiBase, recordsUrl: world.recordsUrl, googleWebClientId: 'web-id', googleIosClientId: 'ios-id' },
    });
    // One account per platform: the store is shared by the whole file.
    const user = { ...READER, sub: `native-${platform}`, email: `${platform}@example.test` };
    container.setSignIn({ idToken: await world.google.signIdToken(user) });
    await page.goto(world.harness.url, { waitUntil: 'load' });

    await answer(page, '2024-01-01T12:00', '工作', '这次换工作能成吗？');
    expect((await readTurns(page))[0].question).toContain('这次换工作能成吗？');

    await showTab(page, 'settings');
    await page.click('#accountCard button:has-text("用谷歌账号登录")');
    await page.waitForSelector('#accountCard .account-who');
    expect(await page.evaluate(() => (window as unknown as { __signInOptions: unknown }).__signInOptions)).toEqual(
      platform === 'ios' ? { iosClientId: 'ios-id' } : { serverClientId: 'web-id' },
    );

    await showTab(page, 'records');
    await waitForSync(page, /上次保存/);
    await waitForCards(page, 1);
    await answer(page, '2024-03-05T08:30', '感情', '这段感情还能继续吗？');
    await showTab(page, 'records');
    await waitForCards(page, 2);

    const called = container.httpCalls.map((c) => `${c.method} ${c.url}`);
    expect(called).toContain(`POST ${apiBase}/api/analyze`);
    expect(called).toContain(`POST ${world.recordsUrl}/auth/google`);
    expect(called).toContain(`POST ${world.recordsUrl}/records/put`);
    expect(called).toContain(`POST ${world.recordsUrl}/records/list`);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
