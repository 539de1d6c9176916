// A simulated phone container for browser tests: the runtime object the container injects, its
// native HTTP client (really forwarding over loopback from the test process, so it is not bound
// by the page's cross-origin rules), and file, share, print and sign-in plugins the test drives.
import type { BrowserContext } from 'playwright-core';

export type NativeHttpMode = { kind: 'forward' } | { kind: 'fail'; message: string } | { kind: 'hang' };

export interface NativeHttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  dataType?: string;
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
}

export async function installContainer(
  context: BrowserContext,
  options: ContainerOptions,
): Promise<SimulatedContainer> {
  let mode: NativeHttpMode = { kind: 'forward' };
  let signIn: { idToken: string } | { code: string; message: string } = { code: 'CANCELED', message: 'canceled' };
  const container: SimulatedContainer = {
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
    const text = await reply.text();
    // Like the real client: JSON replies arrive parsed, everything else as text.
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

  await context.addInitScript(
    ({ platform, withGoogleSignIn }) => {
      const w = window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const plugins: Record<string, unknown> = {
        CapacitorHttp: { request: (o: unknown) => w.__containerHttp(o) },
        Filesystem: { writeFile: (o: unknown) => w.__containerWrite(o) },
        Share: { share: (o: unknown) => w.__containerShare(o) },
        DravelinPrint: { printHtml: (o: unknown) => w.__containerPrint(o) },
      };
      const available = ['CapacitorHttp', 'Filesystem', 'Share', 'App', 'DravelinPrint'];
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
    { platform: options.platform, withGoogleSignIn: options.withGoogleSignIn ?? false },
  );
  return container;
}
