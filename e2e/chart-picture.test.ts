// "保存图片": a PNG of the chart on screen, at twice the screen's density (1080 pixels wide or
// more), named like the reports, downloaded on the web and handed to the share sheet in the app.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openChartForm, plotAt, statusText, waitForChart } from './chart-page';
import { startHarness, type Harness } from './harness';

/**
 * One harness, started before the first test, serves both describe blocks, and each test opens its
 * own page from it.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // The optional call lets this hook pass when startHarness rejected and harness was never
  // assigned, so the start-up error is the one reported.
  await harness?.close();
});

const MINUTE = '2024-01-01T12:00';
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * A PNG opens with eight signature bytes, then the IHDR chunk: four bytes of length, four of type,
 * then the width at offset 16 and the height at 20, both big-endian. Checking the signature first
 * keeps a download of another kind from yielding meaningless sizes.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Colours of the picture at points given as fractions of its size, read back in the page. */
function coloursAt(page: Page, bytes: Buffer, points: Array<[number, number]>): Promise<string[]> {
  // The browser's own decoder reads the PNG. The bytes cross as base64 because evaluate takes
  // serialisable values, and the callback can use only what it is handed as its argument.
  return page.evaluate(
    async ({ base64, points }) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return points.map(([fx, fy]) => {
        // The fractions must stay below 1: 0.99 of a 1080 pixel width is 1069.2, floored to column
        // 1069, while 1 would give column 1080, just past the last one, and read back as
        // transparent black.
        const [r, g, b] = ctx.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data;
        // Each channel is padded to two digits, so 10 becomes 0a and the string compares with a
        // CSS colour; alpha is dropped.
        return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
      });
    },
    { base64: bytes.toString('base64'), points },
  );
}

// The pictures are kept for a look when PICTURE_DIR is set.
function keep(name: string, bytes: Buffer): void {
  const dir = process.env.PICTURE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
}

describe('the chart picture', () => {
  it.each([
    ['zh', 'zh-CN', 1, '奇门排盘图-问事-20240101-1200.png', '图片已开始下载：'],
    ['en', 'en-US', 1, 'Qimen-chart-Question-20240101-1200.png', 'Picture download started: '],
    ['vi', 'vi-VN', 2, 'Ảnh-bàn-Kỳ-Môn-Hỏi-việc-20240101-1200.png', 'Đã bắt đầu tải ảnh: '],
  ])(
    'in %s downloads a PNG named like the reports, at twice the density',
    async (lang, locale, density, name, said) => {
      const { page, errors } = await harness.openSite('/', {
        locale,
        context: { acceptDownloads: true, deviceScaleFactor: density },
      });
      await waitForChart(page);
      await plotAt(page, MINUTE);
      // The wait for the event is set up before the click; started after it, a quick download
      // could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#savePictureButton')]);
      expect(download.suggestedFilename()).toBe(name);
      expect(await statusText(page)).toBe(`${said}${name}`);
      // path() resolves once the download has finished, so the file is complete when it is read.
      const bytes = readFileSync((await download.path())!);
      keep(`chart-${lang}.png`, bytes);
      const { width, height } = pngSize(bytes);
      // The width follows the device scale factor: 1080 for the zh and en rows, 2160 for vi.
      expect(width).toBe(1080 * density);
      expect(height).toBeGreaterThan(width);
      // The red head at the top, the paper background below the grid's frame.
      const [head, corner] = await coloursAt(page, bytes, [
        [0.5, 0.01],
        [0.01, 0.99],
      ]);
      expect(head).toBe('#d9241a');
      expect(corner).toBe('#f6f1ea');
      expect(errors).toEqual([]);
    },
  );

  it('names the file after a hostile topic with the unsafe characters removed', async () => {
    const { page } = await harness.openSite('/', { context: { acceptDownloads: true } });
    await waitForChart(page);
    await openChartForm(page);
    // The slash, colon, quotes and angle brackets must vanish and each blank become a hyphen,
    // while the equals sign stays: this topic ends up as 工作跳槽-新-img-src=x inside the file name.
    await page.fill('#topicInput', '工作/跳槽: "新" <img src=x>');
    await plotAt(page, MINUTE);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#savePictureButton')]);
    expect(download.suggestedFilename()).toBe('奇门排盘图-工作跳槽-新-img-src=x-20240101-1200.png');
  });
});

describe('the chart picture in the phone app', () => {
  // The container's plugins as the app exposes them to the page, recording what they are given.
  function fakeContainer() {
    // This function is sent to the page as source text, so it must not use anything from the test
    // file's scope; the failure message therefore comes in as an argument.
    return ({ fails }: { fails: string | null }) => {
      const calls: Record<string, unknown> = {};
      (window as unknown as { __calls: unknown }).__calls = calls;
      (window as unknown as { Capacitor: unknown }).Capacitor = {
        isNativePlatform: () => true,
        Plugins: {
          Filesystem: {
            writeFile: async (options: { path: string }) => {
              calls.written = options;
              // The returned address contains the path it was given, so the share assertion can
              // prove that the written file is the one handed on.
              return { uri: `file:///cache/${options.path}` };
            },
          },
          Share: {
            share: async (options: unknown) => {
              calls.shared = options;
              // The call is recorded before it rejects; null lets the share succeed.
              if (fails) throw new Error(fails);
            },
          },
        },
      };
      // The original is bound because register needs its container as this. The wrapper still
      // registers, so it only observes.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        calls.registered = true;
        return register(...args);
      };
    };
  }

  async function appPage(shareFails: string | null) {
    const opened = await harness.newPage();
    // The script has to be added before goto, so that the fake container exists when the page's
    // own code first looks for it.
    await opened.page.addInitScript(fakeContainer(), { fails: shareFails });
    await opened.page.goto(harness.url);
    await waitForChart(opened.page);
    await plotAt(opened.page, MINUTE);
    await opened.page.click('#savePictureButton');
    return opened;
  }

  it('writes the PNG as base64 into the cache and opens the share sheet; no offline worker', async () => {
    const { page } = await appPage(null);
    await expect.poll(() => statusText(page)).toBe('图片已生成：奇门排盘图-问事-20240101-1200.png');
    const calls = await page.evaluate(() => (window as unknown as { __calls: Record<string, unknown> }).__calls);
    expect(calls.written).toMatchObject({ path: '奇门排盘图-问事-20240101-1200.png', directory: 'CACHE' });
    const bytes = Buffer.from((calls.written as { data: string }).data, 'base64');
    expect(pngSize(bytes).width).toBe(1080);
    expect(calls.shared).toEqual({
      title: '奇门排盘图-问事-20240101-1200.png',
      files: ['file:///cache/奇门排盘图-问事-20240101-1200.png'],
      dialogTitle: '保存或分享图片',
    });
    // The page has loaded (the worker would be registered by now on the web).
    expect(await page.evaluate(() => document.readyState)).toBe('complete');
    // The key is set only inside the wrapped register, so undefined means that it was not called.
    expect(
      await page.evaluate(() => (window as unknown as { __calls: { registered?: boolean } }).__calls.registered),
    ).toBeUndefined();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });

  // The text of the rejection decides the message: "Share canceled" is told as a cancellation,
  // while "disk full" is quoted after the failure prefix.
  it.each([
    ['a cancelled share', 'Share canceled', '已取消分享图片。'],
    ['a failed share', 'disk full', '图片没保存成功：disk full'],
  ])('reports %s', async (_name, failure, said) => {
    const { page } = await appPage(failure);
    await expect.poll(() => statusText(page)).toBe(said);
  });
});
