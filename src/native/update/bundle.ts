// The bundle's content rules: safe relative paths of text files only, with the build stamp that
// the manifest promised.
export const SAFE_PATH = /^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/;
export const TEXT_EXTENSION = /\.(html|js|css|json|svg|txt)$/i;

export function isSafePath(path: unknown): path is string {
  if (typeof path !== 'string' || !SAFE_PATH.test(path)) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}

export function isTextPath(path: string): boolean {
  return TEXT_EXTENSION.test(path);
}

export interface Bundle {
  w: number;
  files: [string, string][];
}

/** The bundle's files in their order, or null when anything breaks the rules. */
export function readBundle(raw: unknown, expected: { w: number; minNative: number }): Bundle | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const { w, files } = raw as { w?: unknown; files?: unknown };
  if (w !== expected.w || !files || typeof files !== 'object' || Array.isArray(files)) return null;
  const entries = Object.entries(files as Record<string, unknown>);
  const map = new Map(entries);
  if (!map.has('index.html') || !map.has('webbuild.json')) return null;
  for (const [path, text] of entries) {
    if (!isSafePath(path) || !isTextPath(path) || typeof text !== 'string') return null;
  }
  let stamp: unknown;
  try {
    stamp = JSON.parse(map.get('webbuild.json') as string);
  } catch {
    return null;
  }
  const s = stamp as { w?: unknown; minNative?: unknown } | null;
  if (!s || s.w !== expected.w || s.minNative !== expected.minNative) return null;
  return { w: expected.w, files: entries as [string, string][] };
}
