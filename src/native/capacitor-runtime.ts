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
}

export interface HttpReply {
  status: number;
  headers?: Record<string, string>;
  data?: unknown;
}

export interface HttpPlugin {
  request(options: HttpRequestOptions): Promise<HttpReply>;
}

export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string }): Promise<{ uri: string }>;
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
