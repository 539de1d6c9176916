// Writes the update site: web.json (the manifest of the newest bundle), web/w<N>.pack and
// version.json (the newest app packages per platform).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { VERSION_FORM } from '../../src/native/update/version';
import type { PackedBundle, WebBuild } from './bundle-pack';

export interface ReleaseNotes {
  notes?: string;
  notesI18n?: Partial<Record<'en' | 'ja' | 'vi', string>>;
}

export interface PackageRelease extends ReleaseNotes {
  version: string;
  url?: string;
}

/**
 * Web files are replaced on each call, while version.json is merged, so releasing one platform
 * leaves the other's entry alone. Packs of earlier builds stay in web/ because each has its own
 * number in its name.
 */
export function writeUpdateSite(
  siteDir: string,
  build: WebBuild,
  bundle: PackedBundle,
  notes: ReleaseNotes,
  packages: Partial<Record<'android' | 'ios', PackageRelease>>,
): { manifest: Record<string, unknown> } {
  mkdirSync(join(siteDir, 'web'), { recursive: true });
  // Relative to the site root with a forward slash, since the same text goes into the manifest.
  const file = `web/w${build.w}.pack`;
  writeFileSync(join(siteDir, file), bundle.bytes);
  const manifest: Record<string, unknown> = {
    w: build.w,
    minNative: build.minNative,
    sha256: bundle.sha256,
    file,
    sig: bundle.sig,
    size: bundle.bytes.length,
  };
  // Empty notes are left out of the manifest altogether, whereas version.json below stores them as
  // empty values.
  if (notes.notes) manifest.notes = notes.notes;
  if (notes.notesI18n && Object.keys(notes.notesI18n).length) manifest.notesI18n = notes.notesI18n;
  // The bundle is in place before the manifest points at it.
  writeFileSync(join(siteDir, 'web.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  const versionFile = join(siteDir, 'version.json');
  // A first run starts from an empty object.
  const current = existsSync(versionFile)
    ? (JSON.parse(readFileSync(versionFile, 'utf8')) as Record<string, unknown>)
    : {};
  let changed = false;
  for (const platform of ['android', 'ios'] as const) {
    const release = packages[platform];
    if (!release) continue;
    if (!VERSION_FORM.test(release.version))
      throw new Error(`${platform} version "${release.version}" is not 1 to 4 numbers`);
    // The whole entry is replaced: a URL or notes from the previous release do not carry over when
    // omitted now.
    current[platform] = {
      version: release.version,
      url: release.url ?? '',
      notes: release.notes ?? '',
      notesI18n: release.notesI18n ?? {},
    };
    changed = true;
  }
  // Without package changes an existing file is not touched, but a new site still gets one,
  // holding `{}`.
  if (changed || !existsSync(versionFile)) writeFileSync(versionFile, `${JSON.stringify(current, null, 2)}\n`);
  return { manifest };
}
