// The city list: the bytes its chunk adds when the list is opened (minified, gzip), the first
// search (which folds every name) beside later ones, and the order for a zone, first and cached.
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { fmt, rate } from './timing';

export default async function run(): Promise<void> {
  const bundle = await build({
    entryPoints: ['src/calendar/cities/index.ts'],
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    charset: 'utf8', // as the page's build writes it
  });
  const code = bundle.outputFiles[0].contents;
  console.log(
    `chunk: ${fmt(code.length / 1024)} KB minified, ${fmt(gzipSync(code, { level: 9 }).length / 1024)} KB gzip`,
  );

  const { citiesFor, searchCities } = await import('../../src/calendar/cities/index');
  const loaded = performance.now();
  searchCities('ha noi', 'vi');
  const firstSearch = performance.now();
  citiesFor('Asia/Tokyo');
  const firstOrder = performance.now();
  console.log(
    `first search ${fmt(firstSearch - loaded, 2)} ms, first order for a zone ${fmt(firstOrder - firstSearch, 2)} ms`,
  );
  const queries = ['ha noi', '臺北', 'とうきょう', 'new york', 's', 'xx'];
  let i = 0;
  const search = rate(() => searchCities(queries[i++ % queries.length], 'en'));
  const ordered = rate(() => citiesFor('Asia/Tokyo'));
  console.log(
    `later searches: ${fmt(search.meanMicros)} µs each; a cached zone order: ${fmt(ordered.meanMicros * 1000, 0)} ns`,
  );
}
