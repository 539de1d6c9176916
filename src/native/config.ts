// Page script: publishes DRAVELIN_APP_CONFIG. The web build bakes in an empty record; the app build
// (`npm run build:app`) bakes in the deployment's addresses and client ids.
import { APP_CONFIG_KEYS } from './app-config';

declare const __DRAVELIN_APP_CONFIG__: Record<string, string>;

const baked: Record<string, string> = typeof __DRAVELIN_APP_CONFIG__ === 'object' ? __DRAVELIN_APP_CONFIG__ : {};
const config: Record<string, string> = {};
for (const key of APP_CONFIG_KEYS) if (typeof baked[key] === 'string' && baked[key]) config[key] = baked[key];

(globalThis as { DRAVELIN_APP_CONFIG?: Record<string, string> }).DRAVELIN_APP_CONFIG = Object.freeze(config);
