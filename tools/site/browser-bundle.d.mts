/*
 * Types the shared esbuild options and script hint for TypeScript importers.
 */
import type { BuildOptions } from 'esbuild';

export const BROWSER_BUNDLE: Readonly<BuildOptions>;
export const COMPILE_ALL_HINT: string;
