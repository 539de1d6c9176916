// Headers every listener sends with every answer, its framework-level refusals included.
export interface HeaderRules {
  /** Strict-Transport-Security max-age in seconds; 0 sends none (the deployment is not behind TLS). */
  hstsMaxAge: number;
}

/** A policy for answers that are never a page: nothing may load, nothing may frame them. */
export const NO_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function baselineHeaders({ hstsMaxAge }: HeaderRules): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': NO_CONTENT_POLICY,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
  if (hstsMaxAge > 0) headers['strict-transport-security'] = `max-age=${hstsMaxAge}`;
  return headers;
}
