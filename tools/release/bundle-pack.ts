// Packs a built interface into one signed bundle: every text file of the build, the binaries
// listed in app/binaries.json for the app to copy from the interface it runs.
import { createHash, type KeyObject, sign } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
// The app's own rules, so the packer and the app's checks can never drift apart.
import { isSafePath, isTextPath } from '../../src/native/update/bundle';
import { MAX_BUNDLE } from '../../src/native/update/constants';
import { signedMessage } from '../../src/native/update/signature';

export interface WebBuild {
  w: number;
  minNative: number;
}

export interface PackedBundle {
  bytes: Buffer;
  sha256: string;
  sig: string;
  files: string[];
  binaries: string[];
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Lists the build's files, writes app/binaries.json, and packs and signs the bundle. */
export function packBuild(distDir: string, build: WebBuild, key: KeyObject, tag: string): PackedBundle {
  const paths = walk(distDir)
    .map((full) => relative(distDir, full).split(sep).join('/'))
    .sort();
  const unsafe = paths.filter((p) => !isSafePath(p));
  if (unsafe.length) throw new Error(`file names the app would refuse: ${unsafe.join(', ')}`);
  const binaries = paths.filter((p) => !isTextPath(p));
  writeFileSync(join(distDir, 'app', 'binaries.json'), `${JSON.stringify(binaries)}\n`);
  const stamp = JSON.parse(readFileSync(join(distDir, 'webbuild.json'), 'utf8')) as WebBuild;
  if (stamp.w !== build.w || stamp.minNative !== build.minNative) throw new Error('webbuild.json of the build differs');

  const textFiles = paths.filter(isTextPath);
  // index.html and webbuild.json first, so a reader sees the essentials at the top.
  const order = [
    'index.html',
    'webbuild.json',
    ...textFiles.filter((p) => p !== 'index.html' && p !== 'webbuild.json'),
  ];
  const files: Record<string, string> = {};
  for (const path of order) files[path] = readFileSync(join(distDir, path), 'utf8');
  const bytes = Buffer.from(JSON.stringify({ w: build.w, files }), 'utf8');
  if (bytes.length > MAX_BUNDLE)
    throw new Error(`bundle is ${bytes.length} bytes, above the app's limit of ${MAX_BUNDLE}`);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const sig = sign('sha256', Buffer.from(signedMessage(tag, build.w, build.minNative, sha256), 'utf8'), {
    key,
    dsaEncoding: 'der',
  }).toString('base64');
  return { bytes, sha256, sig, files: order, binaries };
}
