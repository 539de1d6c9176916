import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadJargonFilter } from './jargon-filter';

const dirs: string[] = [];
function distWith(source: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-plain-'));
  dirs.push(dir);
  if (source !== null) {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'plain.js'), source);
  }
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('loadJargonFilter', () => {
  it('uses the built filter of the page', () => {
    const filter = loadJargonFilter(
      distWith('module.exports = { dropJargonSentences: (t) => t.replace(/[^。]*休门[^。]*。/g, "") };'),
    );
    expect(filter('休门在北。事情顺。')).toBe('事情顺。');
  });

  it.each([
    ['no build', null],
    ['a module without the filter', 'module.exports = {};'],
    ['a module that fails to load', 'throw new Error("broken");'],
    ['a filter that throws', 'module.exports = { dropJargonSentences: () => { throw new Error("x"); } };'],
  ])('passes texts unchanged with %s', (_name, source) => {
    expect(loadJargonFilter(distWith(source))('休门在北。')).toBe('休门在北。');
  });
});
