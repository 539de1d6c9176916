// The page's deployment settings, published by the settings script that the server writes from
// its environment (assets/page-settings.js). Without it, or with a value of the wrong kind, the
// page falls back to these defaults, which work on any deployment that relays /rw.

export const PAGE_SETTINGS_GLOBAL = 'DRAVELIN_PAGE_SETTINGS';

export interface PageSettings {
  /** Google OAuth web client id for the sign-in button; empty: sign-in cannot be offered on the web. */
  googleClientId: string;
  /** Address of the Google Identity Services script. */
  gisScriptUrl: string;
  /** Host-name suffix of the relay site, whose /rw path forwards to the records service; empty: none. */
  relayDomainSuffix: string;
  /** Default records service base URL: an absolute http(s) URL, or a path on the page's own origin. */
  recordsUrl: string;
}

export const PAGE_SETTINGS_DEFAULTS: Readonly<PageSettings> = Object.freeze({
  googleClientId: '',
  gisScriptUrl: 'https://accounts.google.com/gsi/client',
  relayDomainSuffix: '',
  recordsUrl: '/rw',
});

/** Whether the server published the page's settings (a page served without it has none). */
export function pageSettingsPublished(
  source: unknown = (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL],
): boolean {
  return !!source && typeof source === 'object';
}

/** The settings the page runs with: each published text value over its default. */
export function readPageSettings(source: unknown = (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL]) {
  const given = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  const settings: PageSettings = { ...PAGE_SETTINGS_DEFAULTS };
  for (const key of Object.keys(PAGE_SETTINGS_DEFAULTS) as (keyof PageSettings)[]) {
    const value = given[key];
    if (typeof value === 'string') settings[key] = value.trim();
  }
  if (!settings.gisScriptUrl) settings.gisScriptUrl = PAGE_SETTINGS_DEFAULTS.gisScriptUrl;
  if (!settings.recordsUrl) settings.recordsUrl = PAGE_SETTINGS_DEFAULTS.recordsUrl;
  return settings;
}
