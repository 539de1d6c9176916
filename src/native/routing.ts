// Which requests go through the native client: the reading service's "/api/" paths when an API
// base is configured, and everything under the configured records address. The rest (the page's
// own files) stays with the web view.
export interface RouteTargets {
  apiBase: string;
  recordsUrl: string;
}

export function nativeTarget(input: unknown, targets: RouteTargets): string | null {
  if (typeof input !== 'string') return null;
  if (input.startsWith('/api/') && targets.apiBase) return targets.apiBase + input;
  if (targets.recordsUrl && input.startsWith(`${targets.recordsUrl}/`)) return input;
  return null;
}
