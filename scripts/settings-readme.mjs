// Writes the README's tables of settings from their schemas: `npm run settings:readme`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withSettingsTables } from '../server/settings/readme-tables.mjs';

const readmeFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md');
const before = readFileSync(readmeFile, 'utf8');
const after = withSettingsTables(before);
if (after !== before) writeFileSync(readmeFile, after);
console.log(after === before ? 'README.md: settings tables up to date' : 'README.md: settings tables rewritten');
