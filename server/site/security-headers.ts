// Headers of the site and reading service beyond the common ones: the page's policy.
import { buildContentSecurityPolicy, type PolicyInputs } from './content-security-policy';

export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return {
    'content-security-policy': buildContentSecurityPolicy(inputs),
    'permissions-policy': 'camera=(), microphone=(), geolocation=()',
  };
}
