/**
 * Types the offline-copy builder for TypeScript callers; both file lists hold pairs of site path
 * and SHA-256.
 */
export const WORKER_FILE: string;
export const KEPT_ON_USE: ReadonlySet<string>;
export interface PrecacheList {
  w: number;
  digest: string;
  files: Array<[string, string]>;
  onUse: Array<[string, string]>;
}
export function precacheList(distDir: string): PrecacheList;
export function writeServiceWorker(root: string, distDir: string): Promise<PrecacheList>;
