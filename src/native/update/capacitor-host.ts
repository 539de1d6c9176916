// The update host inside the Capacitor container: its App, WebView, Filesystem and HTTP plugins.
import {
  type CapacitorRuntime,
  FILESYSTEM_PLUGIN,
  type FilesystemPlugin,
  type HttpPlugin,
  NATIVE_HTTP_PLUGIN,
  pluginOf,
} from '../capacitor-runtime';
import { UPDATE_CONNECT_TIMEOUT_MS, UPDATE_READ_TIMEOUT_MS } from './constants';
import type { UpdateHost } from './host';

interface AppPlugin {
  getInfo(): Promise<{ version?: string; build?: string }>;
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): unknown;
}
interface WebViewPlugin {
  getServerBasePath(): Promise<{ path?: string }>;
  setServerBasePath(options: { path: string }): Promise<void>;
  persistServerBasePath(): Promise<void>;
}
// Android serves a web root from the app's private data; iOS only from its snapshot folder.
const HOT_FOLDERS: Record<string, { directory: string; hotDir: string }> = {
  android: { directory: 'DATA', hotDir: 'hotweb' },
  ios: { directory: 'LIBRARY', hotDir: 'NoCloud/ionic_built_snapshots' },
};

/**
 * Turns pluginOf's null into an error that names the plugin, so the host's methods need no null
 * checks of their own.
 */
function required<T>(plugin: T | null, name: string): T {
  if (!plugin) throw new Error(`${name} is not available`);
  return plugin;
}

export function createCapacitorHost(runtime: CapacitorRuntime, platform: string, win: Window): UpdateHost {
  // An unlisted platform gets the Android folders. The directory and hotDir belong together, so
  // take both from the same entry.
  const place = HOT_FOLDERS[platform] ?? HOT_FOLDERS.android;
  const { directory } = place;
  // These four are functions, so a plugin is looked up when a method needs it. Creating the host
  // succeeds without them, and a missing one shows up as an error at first use.
  const app = () => required(pluginOf<AppPlugin>(runtime, 'App'), 'App');
  const webView = () => required(pluginOf<WebViewPlugin>(runtime, 'WebView'), 'WebView');
  const files = () => required(pluginOf<FilesystemPlugin>(runtime, FILESYSTEM_PLUGIN), FILESYSTEM_PLUGIN);
  const http = () => required(pluginOf<HttpPlugin>(runtime, NATIVE_HTTP_PLUGIN), NATIVE_HTTP_PLUGIN);
  return {
    platform,
    hotDir: place.hotDir,
    async appInfo() {
      const info = await app().getInfo();
      // The build arrives as text: "42" gives 42, while a missing or non-numeric value gives 0
      // instead of NaN, which would make any comparison false.
      const build = Number.parseInt(String(info.build ?? ''), 10);
      return { version: String(info.version ?? ''), build: Number.isFinite(build) ? build : 0 };
    },
    async getWebRoot() {
      return String((await webView().getServerBasePath()).path ?? '');
    },
    setWebRoot: (path) => webView().setServerBasePath({ path }),
    // Takes no path, because it saves the root the web view has at this moment for later launches;
    // setWebRoot has to come first.
    persistWebRoot: () => webView().persistServerBasePath(),
    onForeground(listener) {
      app().addListener('appStateChange', (state) => {
        // The event also fires when the app goes to the background, and those calls are dropped.
        if (state?.isActive) listener();
      });
    },
    remove: (path) => files().rmdir({ path, directory, recursive: true }),
    mkdir: (path) => files().mkdir({ path, directory, recursive: true }),
    async writeText(path, text) {
      // The encoding marks the data as plain text; without it the plugin would decode it as
      // base64. The recursive flag creates missing parent folders.
      await files().writeFile({ path, data: text, directory, encoding: 'utf8', recursive: true });
    },
    async writeBase64(path, data) {
      // Leaving out the encoding is deliberate here, as it makes the plugin decode the base64 and
      // write the bytes.
      await files().writeFile({ path, data, directory, recursive: true });
    },
    async readText(path) {
      return (await files().readFile({ path, directory, encoding: 'utf8' })).data;
    },
    async list(path) {
      const { files: entries } = await files().readdir({ path, directory });
      // The plugin may list entries as plain names or as objects, so both are reduced to names.
      return entries.map((e) => (typeof e === 'string' ? e : e.name));
    },
    async exists(path) {
      try {
        await files().stat({ path, directory });
        return true;
      } catch {
        // Any failure of stat counts as absent, a missing Filesystem plugin included, so false
        // does not prove that the path is free.
        return false;
      }
    },
    async uri(path) {
      return (await files().getUri({ path, directory })).uri;
    },
    // The reply is passed on with its status unchecked, so the caller must look at it. With binary
    // set, data holds base64 text.
    httpGet(url, binary) {
      return http().request({
        url,
        method: 'GET',
        headers: {},
        connectTimeout: UPDATE_CONNECT_TIMEOUT_MS,
        readTimeout: UPDATE_READ_TIMEOUT_MS,
        responseType: binary ? 'arraybuffer' : 'text',
      });
    },
    async localFile(path) {
      try {
        // The time in the query makes each address new, on top of no-store, so a cached copy is
        // not served: at time 5, "a.json" becomes "a.json?t=5" and "a.json?x=1" becomes
        // "a.json?x=1&t=5".
        const response = await win.fetch(`${path}${path.includes('?') ? '&' : '?'}t=${Date.now()}`, {
          cache: 'no-store',
        });
        // An error status and a failed fetch both end as null, so callers have one case to handle.
        return response.ok ? response : null;
      } catch {
        return null;
      }
    },
    openExternal(url) {
      win.open(url, '_system');
    },
    now: () => Date.now(),
    subtle: win.crypto.subtle,
  };
}
