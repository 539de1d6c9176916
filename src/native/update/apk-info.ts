// The newer app package for this platform, from version.json.
import { cleanNotesI18n, cutNotes, type NotesI18n } from './notes';
import { cmpVersion, VERSION_FORM } from './version';

export interface ApkInfo {
  version: string;
  url: string;
  notes: string;
  notesI18n: NotesI18n;
}

const DOWNLOAD_ADDRESS = /^https:\/\/[^\s"'<>?]+\.apk(\?[^\s"'<>]*)?$/i;

export function siteRootOf(updateBase: string): string {
  return updateBase.replace(/\/+$/, '').replace(/\/app$/, '');
}

export function apkInfoOf(
  manifest: unknown,
  platform: string,
  appVersion: string,
  updateBase: string,
  legacyOrigin: string,
): ApkInfo | null {
  if (!manifest || typeof manifest !== 'object') return null;
  const table = manifest as Record<string, unknown>;
  const record = Object.hasOwn(table, platform) ? (table[platform] as Record<string, unknown> | null) : null;
  if (!record || typeof record !== 'object') return null;
  const version = record.version;
  if (typeof version !== 'string' || !VERSION_FORM.test(version)) return null;
  if (cmpVersion(version, appVersion) <= 0) return null;
  let url = typeof record.url === 'string' ? record.url : '';
  const root = siteRootOf(updateBase);
  if (legacyOrigin && url.startsWith(`${legacyOrigin}/`) && root.startsWith('https://') && root !== legacyOrigin) {
    url = root + url.slice(legacyOrigin.length);
  }
  // A refused address empties the url alone; version and notes are still returned, so a platform
  // other than Android can announce an update without a download.
  if (platform !== 'android' || !DOWNLOAD_ADDRESS.test(url)) url = '';
  return { version, url, notes: cutNotes(record.notes), notesI18n: cleanNotesI18n(record.notesI18n) };
}
