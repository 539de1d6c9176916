// The records service base URL, resolved once at load by the account and cloud records modules
// alike: the app configuration, then the stored override, then (for a page that no server of
// ours published settings for) a service on the developer's machine, then the relay site, then
// the default the server published, which names the records listener it really runs.
import { pageSettingsPublished } from './page-settings';
import { readText } from './storage';

export const RECORDS_URL_OVERRIDE_KEY = 'dravelin-records-url';
/** Where a records service runs on a developer's machine. */
export const DEVELOPMENT_RECORDS_URL = 'http://localhost:8798';
/** The path under which the relay site forwards to the records service. */
export const RELAY_PATH = '/rw';

export interface BaseUrlInputs {
  /** `recordsUrl` of the app configuration. */
  configured?: unknown;
  /** The stored override. */
  override?: unknown;
  /** The page's own address. */
  page: { protocol: string; hostname: string; origin: string };
  /** Whether the page runs inside the phone app (its local scheme never counts as a development host). */
  nativeApp: boolean;
  /** Whether the server wrote the page's settings (then its default is the address to use, not a guess). */
  published?: boolean;
  relayDomainSuffix: string;
  defaultUrl: string;
}

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlashes = (value: string): string => value.replace(/\/+$/, '');

export function resolveRecordsBaseUrl(inputs: BaseUrlInputs): string {
  const { page } = inputs;
  const configured = filled(inputs.configured);
  if (configured) return withoutTrailingSlashes(configured);
  const override = filled(inputs.override);
  if (override) return withoutTrailingSlashes(override);
  const host = page.hostname.toLowerCase();
  const developmentPage = page.protocol === 'http:' && (host === 'localhost' || host === '127.0.0.1');
  if (!inputs.nativeApp && !inputs.published && developmentPage) return DEVELOPMENT_RECORDS_URL;
  const suffix = inputs.relayDomainSuffix.trim().toLowerCase();
  if (suffix && host.endsWith(suffix)) return page.origin + RELAY_PATH;
  const fallback = inputs.defaultUrl.trim();
  // A path of the default lies on the page's own origin.
  return withoutTrailingSlashes(fallback.startsWith('/') ? page.origin + fallback : fallback);
}

/** The base URL for this page, from its globals, storage and address. */
export function pageRecordsBaseUrl(settings: { relayDomainSuffix: string; recordsUrl: string }): string {
  const g = globalThis as { DRAVELIN_APP_CONFIG?: { recordsUrl?: unknown }; location?: Location; document?: Document };
  const location = g.location ?? { protocol: '', hostname: '', origin: '' };
  return resolveRecordsBaseUrl({
    configured: g.DRAVELIN_APP_CONFIG?.recordsUrl,
    override: readText(RECORDS_URL_OVERRIDE_KEY),
    page: { protocol: location.protocol, hostname: location.hostname, origin: location.origin },
    nativeApp: isNativeApp(g.document),
    published: pageSettingsPublished(),
    relayDomainSuffix: settings.relayDomainSuffix,
    defaultUrl: settings.recordsUrl,
  });
}

/** The phone app marks the page root; on the web the class is never there. */
export function isNativeApp(doc: Document | undefined = globalThis.document): boolean {
  return !!doc?.documentElement?.classList.contains('is-native-app');
}
