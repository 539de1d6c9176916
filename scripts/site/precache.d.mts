/**
 * Types for listing a built site's files and writing its service worker.
 */
export const WORKER_FILE: string;
export interface PrecacheList {
  w: number;
  digest: string;
  files: Array<[string, string]>;
}
export function precacheList(distDir: string): PrecacheList;
export function writeServiceWorker(root: string, distDir: string): Promise<PrecacheList>;
