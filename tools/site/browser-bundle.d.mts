import type { BuildOptions } from 'esbuild';

export const BROWSER_BUNDLE: Readonly<BuildOptions>;
