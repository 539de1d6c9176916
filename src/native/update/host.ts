// What the update needs from the phone: app info, the web root, files in the hot-update folder,
// the update site over the native HTTP client and the running interface's own files.
export interface HttpResult {
  status: number;
  /** Text, parsed JSON, or (for a binary request) base64 text. */
  data?: unknown;
}

export interface UpdateHost {
  platform: string;
  /** The hot-update folder, relative to the directory the file operations work in. */
  hotDir: string;
  appInfo(): Promise<{ version: string; build: number }>;
  getWebRoot(): Promise<string>;
  setWebRoot(path: string): Promise<void>;
  persistWebRoot(): Promise<void>;
  onForeground(listener: () => void): void;
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  writeBase64(path: string, data: string): Promise<void>;
  readText(path: string): Promise<string>;
  list(path: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  uri(path: string): Promise<string>;
  httpGet(url: string, binary: boolean): Promise<HttpResult>;
  /** A file of the running interface, fetched by the web view without caching; null when it fails. */
  localFile(path: string): Promise<Response | null>;
  openExternal(url: string): void;
  now(): number;
  subtle: SubtleCrypto;
}
