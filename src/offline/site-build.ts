// The built site as the offline copy knows it: the build script writes this record into the
// service worker.
export interface SiteBuild {
  /** `w` of webbuild.json. */
  w: number;
  /** One digest over the whole file list: two builds with the same `w` still differ. */
  digest: string;
  /** [path under the site root, SHA-256 in hex]: the files kept when the copy is installed. */
  files: Array<[string, string]>;
  /** The same for the large files only some pages read, kept once a page asks for one. */
  onUse: Array<[string, string]>;
}

export const CACHE_PREFIX = 'dravelin-site-';

/** The cache that holds one build; a new build gets a new cache, never a changed one. */
export function cacheNameOf(build: Pick<SiteBuild, 'w' | 'digest'>): string {
  return `${CACHE_PREFIX}w${build.w}-${build.digest}`;
}

/** The build number in a webbuild.json text, or null when it has none. */
export function readBuildNumber(text: string): number | null {
  try {
    const value = (JSON.parse(text) as { w?: unknown } | null)?.w;
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  } catch {
    return null;
  }
}
