// The built page's first-chart scripts: each one the page waits for, and each chunk main.js
// imports (preloaded by the page), asks the browser to compile all its functions while it
// arrives; what loads after the first chart does not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT } from '../tools/site/browser-bundle.mjs';
import { DIST } from './harness';

const page = () => readFileSync(join(DIST, 'index.html'), 'utf8');
const firstLine = (path: string) => readFileSync(join(DIST, path), 'utf8').split('\n', 1)[0];

describe('the built first-chart scripts', () => {
  it('carry the compile-all hint, and only they do', () => {
    const html = page();
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    const chunks = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toContain('main.js');
    expect(chunks.length).toBeGreaterThan(0);
    for (const path of [...scripts, ...chunks]) expect(firstLine(path), path).toBe(COMPILE_ALL_HINT);
    for (const path of ['assets/app.js', 'assets/plain.js', 'assets/page-settings.js', 'app/config.js'])
      if (existsSync(join(DIST, path))) expect(firstLine(path), path).not.toBe(COMPILE_ALL_HINT);
  });
});
