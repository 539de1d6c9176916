// A simulated phone container for browser tests: the runtime object the container injects, its
// native HTTP client (really forwarding over loopback from the test process, so it is not bound
// by the page's cross-origin rules), and file, share, print and sign-in plugins the test drives.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export type NativeHttpMode = { kind: 'forward' } | { kind: 'fail'; message: string } | { kind: 'hang' };

export interface NativeHttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
}

export interface SimulatedContainer {
  httpCalls: NativeHttpCall[];
  writtenFiles: { path: string; data: string; directory: string }[];
  shares: { title: string; files: string[]; dialogTitle: string }[];
  prints: { name: string; html: string }[];
  setHttpMode(mode: NativeHttpMode): void;
  /** What the native Google sign-in answers next: a token, or a failure with a code. */
  setSignIn(outcome: { idToken: string } | { code: string; message: string }): void;
}

export interface ContainerOptions {
  platform: 'ios' | 'android';
  /** App's own plugins the container reports (the standard ones are always there). */
  withGoogleSignIn?: boolean;
  appConfig: Record<string, string>;
  /** A real folder standing for the app's storage; with it the file system and web root work for real. */
  storageRoot?: string;
  /** The page's origin, whose files a changed web root serves from its folder. */
  siteUrl?: string;
  /** The interface shipped inside the app package (default: the site as the server serves it). */
  shippedRoot?: string;
  app?: { version: string; build: string };
}

/** The web root part of the container: where the page is served from, and its cold start. */
export interface WebRoot {
  /** The folder the page is served from now (null: the shipped interface). */
  current: string | null;
  persisted: string | null;
  /** Pages the container shows; a web-root switch reloads the newest. */
  pages: Page[];
  /** A cold start: the web root falls back to the persisted one. */
  coldStart(): void;
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
};

function inside(root: string, path: string): string {
  const full = resolve(root, path);
  if (full !== root && !full.startsWith(root + sep)) throw new Error(`path outside the app storage: ${path}`);
  return full;
}

export async function installContainer(
  context: BrowserContext,
  options: ContainerOptions,
): Promise<SimulatedContainer & { webRoot: WebRoot }> {
  let mode: NativeHttpMode = { kind: 'forward' };
  let signIn: { idToken: string } | { code: string; message: string } = { code: 'CANCELED', message: 'canceled' };
  const webRoot: WebRoot = {
    current: null,
    persisted: null,
    pages: [],
    coldStart() {
      webRoot.current = webRoot.persisted;
    },
  };
  context.on('page', (page) => webRoot.pages.push(page));
  const container: SimulatedContainer & { webRoot: WebRoot } = {
    webRoot,
    httpCalls: [],
    writtenFiles: [],
    shares: [],
    prints: [],
    setHttpMode: (next) => {
      mode = next;
    },
    setSignIn: (next) => {
      signIn = next;
    },
  };

  await context.exposeFunction('__containerHttp', async (call: NativeHttpCall) => {
    container.httpCalls.push(call);
    if (mode.kind === 'fail') throw new Error(mode.message);
    if (mode.kind === 'hang') return new Promise(() => undefined);
    const body =
      call.data === undefined ? undefined : call.dataType === 'json' ? JSON.stringify(call.data) : String(call.data);
    const reply = await fetch(call.url, { method: call.method, headers: call.headers, body });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Like the real client: bytes asked for arrive as base64, JSON replies parsed, the rest as text.
    if (call.responseType === 'arraybuffer') {
      return { status: reply.status, headers, data: Buffer.from(await reply.arrayBuffer()).toString('base64') };
    }
    const text = await reply.text();
    let data: unknown = text;
    if ((headers['content-type'] ?? '').includes('application/json') && text) data = JSON.parse(text);
    return { status: reply.status, headers, data };
  });
  await context.exposeFunction('__containerWrite', (file: { path: string; data: string; directory: string }) => {
    container.writtenFiles.push(file);
    return { uri: `file:///cache/${encodeURIComponent(file.path)}` };
  });
  await context.exposeFunction('__containerShare', (share: { title: string; files: string[]; dialogTitle: string }) => {
    container.shares.push(share);
    return {};
  });
  await context.exposeFunction('__containerPrint', (job: { name: string; html: string }) => {
    container.prints.push(job);
    return { shown: true };
  });
  await context.exposeFunction('__containerSignIn', () => signIn);

  const configScript = `globalThis.DRAVELIN_APP_CONFIG = Object.freeze(${JSON.stringify(options.appConfig)});`;
  await context.route('**/app/config.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: configScript }),
  );
  if (options.storageRoot && options.siteUrl) {
    const storage = resolve(options.storageRoot);
    const site = new URL(options.siteUrl);
    // A changed web root serves the page's own files from that folder (registered last: wins).
    await context.route(
      (url) => url.origin === site.origin && !url.pathname.startsWith('/api/'),
      (route) => {
        const folder = webRoot.current ?? options.shippedRoot;
        if (!folder) return route.fallback();
        const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html';
        try {
          const body = readFileSync(inside(folder, path));
          const type = TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
          return route.fulfill({ status: 200, contentType: type, body });
        } catch {
          return route.fulfill({ status: 404, body: '' });
        }
      },
    );
    const dirOf = (directory: string) => join(storage, directory);
    const fsCall = (
      op: string,
      o: { path: string; directory: string; data?: string; encoding?: string; recursive?: boolean },
    ) => {
      const full = inside(dirOf(o.directory), o.path);
      switch (op) {
        case 'writeFile':
          mkdirSync(dirname(full), { recursive: true });
          writeFileSync(
            full,
            o.encoding === 'utf8' ? Buffer.from(o.data ?? '', 'utf8') : Buffer.from(o.data ?? '', 'base64'),
          );
          return { uri: `file://${full}` };
        case 'readFile':
          return { data: readFileSync(full, 'utf8') };
        case 'mkdir':
          mkdirSync(full, { recursive: true });
          return {};
        case 'rmdir':
          statSync(full);
          rmSync(full, { recursive: true, force: true });
          return {};
        case 'readdir':
          return { files: readdirSync(full).map((name) => ({ name })) };
        case 'stat':
          return { type: statSync(full).isDirectory() ? 'directory' : 'file' };
        case 'getUri':
          return { uri: `file://${full.split(sep).map(encodeURIComponent).join('/')}` };
        default:
          throw new Error(`no file operation ${op}`);
      }
    };
    await context.exposeFunction('__containerFs', (op: string, o: Parameters<typeof fsCall>[1]) => fsCall(op, o));
    await context.exposeFunction('__containerWebView', (op: string, o?: { path: string }) => {
      if (op === 'get') return { path: webRoot.current ?? '/android_asset/public' };
      if (op === 'persist') {
        webRoot.persisted = webRoot.current;
        return {};
      }
      webRoot.current = o?.path ?? null;
      // The container reloads the page from the new root once the call has returned.
      const page = webRoot.pages.at(-1);
      setTimeout(() => {
        page?.reload().catch(() => undefined);
      }, 0);
      return {};
    });
  }

  await context.addInitScript(
    ({ platform, withGoogleSignIn, appInfo }) => {
      const w = window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const plugins: Record<string, unknown> = {
        CapacitorHttp: { request: (o: unknown) => w.__containerHttp(o) },
        Filesystem: { writeFile: (o: unknown) => w.__containerWrite(o) },
        Share: { share: (o: unknown) => w.__containerShare(o) },
        DravelinPrint: { printHtml: (o: unknown) => w.__containerPrint(o) },
      };
      if (w.__containerFs) {
        const fs = (op: string) => (o: unknown) => w.__containerFs(op, o);
        plugins.Filesystem = {
          writeFile: fs('writeFile'),
          readFile: fs('readFile'),
          mkdir: fs('mkdir'),
          rmdir: fs('rmdir'),
          readdir: fs('readdir'),
          stat: fs('stat'),
          getUri: fs('getUri'),
        };
        plugins.WebView = {
          getServerBasePath: () => w.__containerWebView('get'),
          setServerBasePath: (o: unknown) => w.__containerWebView('set', o),
          persistServerBasePath: () => w.__containerWebView('persist'),
        };
      }
      plugins.App = {
        getInfo: async () => appInfo,
        addListener: () => ({ remove: () => undefined }),
      };
      const available = ['CapacitorHttp', 'Filesystem', 'Share', 'App', 'WebView', 'DravelinPrint'];
      if (withGoogleSignIn) {
        available.push('DravelinGoogleAuth');
        plugins.DravelinGoogleAuth = {
          signIn: async (o: unknown) => {
            (window as unknown as { __signInOptions: unknown }).__signInOptions = o;
            const outcome = (await w.__containerSignIn()) as { idToken?: string; code?: string; message?: string };
            if (outcome.idToken) return { idToken: outcome.idToken };
            throw Object.assign(new Error(outcome.message), { code: outcome.code });
          },
        };
      }
      (window as unknown as { Capacitor: unknown }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => platform,
        isPluginAvailable: (name: string) => available.includes(name),
        registerPlugin: (name: string) => plugins[name],
        Plugins: plugins,
      };
    },
    {
      platform: options.platform,
      withGoogleSignIn: options.withGoogleSignIn ?? false,
      appInfo: options.app ?? { version: '1.2.0', build: '2' },
    },
  );
  return container;
}
