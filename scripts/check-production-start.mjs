// Checks the production start on a clean copy of the repository: `npm ci --omit=dev` and then
// `npm start` must build, serve the page and readings with plain node, and stop on SIGTERM.
import { spawn, execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Created at load, outside main, so the final cleanup can remove it however main ends.
 */
const copy = mkdtempSync(join(tmpdir(), 'dravelin-production-'));

function fail(message) {
  // Records the failure without throwing or exiting, so the cleanup still runs; a caller that must
  // stop returns as well.
  console.error(`production start: ${message}`);
  process.exitCode = 1;
}

async function main() {
  // With -z the names end in NUL and are not quoted, so unusual characters survive;
  // filter(Boolean) drops the empty piece after the last NUL.
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of tracked) {
    // A file deleted in the working tree but still in the index is listed too, and copying it
    // would throw.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(root, file), join(copy, file));
  }
  execFileSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund'], { cwd: copy, stdio: 'inherit' });
  for (const devOnly of ['tsx', 'typescript', 'vitest']) {
    if (existsSync(join(copy, 'node_modules', devOnly)))
      return fail(`${devOnly} was installed, so the check proves nothing`);
  }

  const child = spawn('npm', ['start'], {
    cwd: copy,
    // Free ports for both listeners: a machine running CI may serve the defaults already.
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', DRAVELIN_PORT: '0', DRAVELIN_RECORDS_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Listened for from the start, because an exit event that fires before a listener is attached is
  // lost and the later await would hang.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  let url = '';
  // Polls for up to about a minute (600 waits of 100 ms), and stops early once npm has exited.
  for (let i = 0; i < 600 && !url && child.exitCode === null; i++) {
    url = /serving (http:\/\/\S+)/.exec(output)?.[1] ?? '';
    if (!url) await new Promise((r) => setTimeout(r, 100));
  }
  if (!url) {
    child.kill('SIGKILL');
    return fail(`npm start did not serve:\n${output}`);
  }
  const page = await fetch(`${url}/`);
  const reading = await fetch(`${url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' }),
  });
  const answer = await reading.json();
  if (page.status !== 200 || !(await page.text()).includes('<html')) fail(`the page answered ${page.status}`);
  if (reading.status !== 200 || typeof answer.text !== 'string') fail(`a reading answered ${reading.status}`);
  child.kill('SIGTERM');
  const code = await exited;
  if (code !== 0) fail(`npm start exited with ${code} on SIGTERM`);
  // Any HTTP response, even an error status, counts as still serving; only a rejected fetch shows
  // the port was let go.
  const stillServing = await fetch(`${url}/healthz`).then(
    () => true,
    () => false,
  );
  if (stillServing) fail('the port is still served after npm start stopped');
  // Unset only if no fail call ran, including those above that did not return.
  if (!process.exitCode)
    console.log(`production start: npm ci --omit=dev && npm start served ${url} and stopped on SIGTERM`);
}

main()
  .catch((error) => fail(error.message))
  .finally(() => rmSync(copy, { recursive: true, force: true }));
