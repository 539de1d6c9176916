// Entry of `npm start`: builds first when the build is missing or stale, then runs the built
// server in this very process, so the signal a supervisor sends reaches the process that holds
// the port. `--no-build` (npm run serve) runs the build as it is.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildNeeded } from './build-freshness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reason = buildNeeded(root);
if (reason && process.argv.includes('--no-build')) {
  // A stale build still runs; a missing one cannot.
  const missing = reason.endsWith('is missing');
  console.error(`dravelin: ${reason}: ${missing ? 'run' : 'serving the older build; to update it run'} npm run build`);
  if (missing) process.exit(2);
} else if (reason) {
  console.log(`dravelin: building (${reason})`);
  const { buildAll } = await import('./build.mjs');
  await buildAll({ quiet: true });
}
process.setSourceMapsEnabled(true);
createRequire(import.meta.url)(join(root, 'dist-server/main.js'));
