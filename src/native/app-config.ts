// The app configuration the phone build bakes in: where the reading service, the records service
// and the update site live, and the Google client ids of the native sign-in. Absent keys count as
// empty; trailing slashes never survive a read.
export interface AppConfig {
  apiBase: string;
  recordsUrl: string;
  updateBase: string;
  googleWebClientId: string;
  googleIosClientId: string;
}

export const APP_CONFIG_KEYS = [
  'apiBase',
  'recordsUrl',
  'updateBase',
  'googleWebClientId',
  'googleIosClientId',
] as const;

export function trimTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Reads a raw configuration record (any shape, possibly absent) into clean text settings. */
export function readAppConfig(raw: unknown): AppConfig {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (key: string): string => {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    return typeof value === 'string' ? trimTrailingSlashes(value.trim()) : '';
  };
  return {
    apiBase: text('apiBase'),
    recordsUrl: text('recordsUrl'),
    updateBase: text('updateBase'),
    googleWebClientId: text('googleWebClientId'),
    googleIosClientId: text('googleIosClientId'),
  };
}
