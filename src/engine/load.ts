// The built engine, for Node-side code (server, tools, tests): the very file the page loads.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { WendrelApi } from './index';

export const BUILT_ENGINE_PATH = join(__dirname, '..', '..', 'dist', 'engine', 'wendrel.js');

export function loadEngine(): WendrelApi {
  if (!existsSync(BUILT_ENGINE_PATH)) throw new Error('dist/engine/wendrel.js is missing: run npm run build first');
  return createRequire(__filename)(BUILT_ENGINE_PATH) as WendrelApi;
}
