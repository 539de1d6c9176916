// Runs every benchmark under scripts/bench/ in turn; each prints its own figures and asserts nothing.
// `npm run bench -- engine` runs only the files whose name contains "engine".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = join(__dirname, 'bench');
const filter = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && f.includes(filter))
  .sort();

(async () => {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const run = mod.default?.default ?? mod.default;
    if (typeof run !== 'function') continue; // a helper module shared by the benchmarks
    console.log(`\n== ${file.replace(/\.ts$/, '')} ==`);
    await run();
  }
})().catch((err) => {
  console.error(err);
  process.exit(1);
});
