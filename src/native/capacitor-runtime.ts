// The parts of the container's runtime object (`window.Capacitor`) and of its plugins that the
// bridge uses. Inside the app the container injects the runtime; on the web it is absent.
export interface HttpRequestOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  connectTimeout: number;
  readTimeout: number;
  data?: unknown;
  dataType?: 'json';
  /** How the body comes back: as text (the default) or, for 'arraybuffer', as base64 text. */
  responseType?: 'arraybuffer' | 'text';
}

export interface HttpReply {
  status: number;
  headers?: Record<string, string>;
  data?: unknown;
}

/** The container's native HTTP client, which service calls and the update download go through. */
export const NATIVE_HTTP_PLUGIN = 'CapacitorHttp';
export const FILESYSTEM_PLUGIN = 'Filesystem';

export interface HttpPlugin {
  request(options: HttpRequestOptions): Promise<HttpReply>;
}

interface FileAt {
  path: string;
  directory: string;
}

export interface FilesystemPlugin {
  /** Without an encoding the data is base64 text. */
  writeFile(options: FileAt & { data: string; encoding?: string; recursive?: boolean }): Promise<{ uri: string }>;
  readFile(options: FileAt & { encoding: string }): Promise<{ data: string }>;
  readdir(options: FileAt): Promise<{ files: (string | { name: string })[] }>;
  stat(options: FileAt): Promise<unknown>;
  getUri(options: FileAt): Promise<{ uri: string }>;
  rmdir(options: FileAt & { recursive: boolean }): Promise<void>;
  mkdir(options: FileAt & { recursive: boolean }): Promise<void>;
}

export interface SharePlugin {
  share(options: { title: string; files: string[]; dialogTitle: string }): Promise<unknown>;
}

export interface PrintPlugin {
  printHtml(options: { name: string; html: string }): Promise<unknown>;
}

export interface GoogleAuthPlugin {
  signIn(options: { iosClientId: string } | { serverClientId: string }): Promise<{ idToken?: string }>;
}

export interface CapacitorRuntime {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  isPluginAvailable?(name: string): boolean;
  registerPlugin?<T>(name: string): T;
  Plugins?: Record<string, unknown>;
}

/** The runtime object when the page runs inside the native container, else null. */
export function nativeRuntime(win: { Capacitor?: unknown }): CapacitorRuntime | null {
  const runtime = win.Capacitor as CapacitorRuntime | undefined;
  if (!runtime || typeof runtime.isNativePlatform !== 'function') return null;
  try {
    return runtime.isNativePlatform() ? runtime : null;
  } catch {
    return null;
  }
}

/** A plugin by name: registered through the runtime where it can, else its entry in Plugins. */
export function pluginOf<T>(runtime: CapacitorRuntime, name: string): T | null {
  if (typeof runtime.registerPlugin === 'function') {
    try {
      return runtime.registerPlugin<T>(name);
    } catch {
      // an older runtime: fall back to the plugin table
    }
  }
  const plugin = runtime.Plugins?.[name];
  return plugin ? (plugin as T) : null;
}

export function hasPlugin(runtime: CapacitorRuntime, name: string): boolean {
  try {
    return typeof runtime.isPluginAvailable === 'function' ? runtime.isPluginAvailable(name) === true : false;
  } catch {
    return false;
  }
}
