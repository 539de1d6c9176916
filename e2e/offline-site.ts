// A site server of its own over a copy of the built site, so a browser test can put a new build
// (or a broken one) in place while a page is open, as a deploy would.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { writeServiceWorker } from '../tools/site/precache.mjs';
import { DIST, ROOT } from './harness';

export interface OwnSite {
  url: string;
  dir: string;
  /** The next build: webbuild.json's w raised, a mark in the page, its script and its styles. */
  deployNextBuild(options?: { breakScriptAfterListing?: boolean }): Promise<number>;
  close(): Promise<void>;
}

export async function startOwnSite(): Promise<OwnSite> {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-site-'));
  cpSync(DIST, dir, { recursive: true });
  let server: RunningServer;
  try {
    server = await startServer({ host: '127.0.0.1', port: 0, distDir: dir, maxConnectionsPerAddress: 100_000 });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const append = (file: string, text: string) =>
    writeFileSync(join(dir, file), readFileSync(join(dir, file), 'utf8') + text);
  return {
    url: server.url,
    dir,
    async deployNextBuild(options = {}) {
      const buildFile = join(dir, 'webbuild.json');
      const build = JSON.parse(readFileSync(buildFile, 'utf8')) as { w: number };
      const w = build.w + 1;
      writeFileSync(buildFile, JSON.stringify({ ...build, w }));
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(
        join(dir, 'index.html'),
        page.replace('<head>', `<head>\n  <meta name="site-build" content="${w}">`),
      );
      append('main.js', `\n;window.__siteBuild=${w};`);
      append('styles.css', `\n:root{--site-build:${w}}`);
      await writeServiceWorker(ROOT, dir);
      // A deploy caught half-way: the worker lists one script, the server sends another.
      if (options.breakScriptAfterListing) append('main.js', '\n;window.__halfDeployed=true;');
      return w;
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// As long as a polled expectation may take on a busy machine.
const OFFLINE_COPY_TIMEOUT_MS = 20_000;

/** Waits until the page's service worker is active and keeps exactly one build (of `w`, when given). */
export async function waitForOfflineCopy(page: Page, w?: number): Promise<void> {
  // Worker states and caches change on the browser's side without an event the page can await
  // for all of them, so the page looks again every few milliseconds until they have settled.
  await page.evaluate(
    async ({ build, timeoutMs }) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const registration = await navigator.serviceWorker.getRegistration();
        const active = registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
        const names = await caches.keys();
        if (active && names.length === 1 && (build === null || names[0].includes(`-w${build}-`))) return;
        if (Date.now() > deadline)
          throw new Error(
            `no single offline copy${build === null ? '' : ` of w${build}`} after ${timeoutMs} ms: worker ${active ? 'active' : 'not active'}, caches ${JSON.stringify(names)}`,
          );
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
    { build: w ?? null, timeoutMs: OFFLINE_COPY_TIMEOUT_MS },
  );
}

/** What the page on screen was built as: its mark, its script's mark and its styles' mark. */
export function shownBuild(page: Page): Promise<{ page: string | null; script: number | null; styles: string }> {
  return page.evaluate(() => ({
    page: document.querySelector('meta[name="site-build"]')?.getAttribute('content') ?? null,
    script: (window as unknown as { __siteBuild?: number }).__siteBuild ?? null,
    styles: getComputedStyle(document.documentElement).getPropertyValue('--site-build').trim(),
  }));
}
