// Reading one setting from the environment. Every message names the variable, never its value.
export type Env = Record<string, string | undefined>;

/** The trimmed value, or the fallback when the variable is unset or blank. */
export function envText(env: Env, name: string, fallback = ''): string {
  const value = env[name]?.trim() ?? '';
  return value === '' ? fallback : value;
}

export function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = envText(env, name);
  if (raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(raw);
}

/** The value of `name` read as an http or https URL. */
export function httpUrlOf(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) URL`);
  return url;
}
