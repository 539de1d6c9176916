// The layers point one way: no module imports, even for a type, one that imports it back; the
// shared page helpers stay below the translation core; the browser tests stand apart from the
// build script. Import lines are read as TypeScript reads them, so every form counts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const FOLDERS = ['src', 'server', 'tools', 'scripts', 'e2e'];
const SOURCE = /\.(ts|mts|mjs)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && !entry.name.endsWith('.d.mts') ? [path] : [];
  });
}

/** The project file a relative import names, or null for a package or a file that is not there. */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, join(base, 'index.ts'), base.replace(/\.(m?)js$/, '.$1ts')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

const FILES = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)));
const IMPORTS = new Map(
  FILES.map((file) => {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((ref) => resolveImport(file, ref.fileName)).filter((path) => path !== null);
    return [file, [...new Set(targets)]];
  }),
);
const name = (file: string) => relative(ROOT, file);

/** Every import cycle as the list of its files (Tarjan's strongly connected components). */
function importCycles(): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    for (const next of IMPORTS.get(file) ?? []) {
      if (!IMPORTS.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const component: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      component.push(name(top));
    } while (top !== file);
    if (component.length > 1) cycles.push(component.sort());
  };
  for (const file of IMPORTS.keys()) if (!order.has(file)) visit(file);
  return cycles;
}

describe('the import layers', () => {
  it('have no import cycle', () => {
    expect(importCycles()).toEqual([]);
  });

  // Tests count for the browser tests' folder; elsewhere a test may reach a layer above to check against it.
  it.each([
    ['src/common', 'src/i18n', false],
    ['src/calendar', 'src/engine/', false],
    ['e2e', 'scripts/', true],
  ])('keep %s from importing %s', (folder, other, withTests) => {
    const reaching = [...IMPORTS]
      .filter(([file]) => name(file).startsWith(`${folder}/`) && (withTests || !file.endsWith('.test.ts')))
      .flatMap(([file, targets]) =>
        targets.filter((target) => name(target).startsWith(other)).map((target) => `${name(file)} → ${name(target)}`),
      );
    expect(reaching).toEqual([]);
  });
});
