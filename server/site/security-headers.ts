// Headers of the site and reading service beyond the common ones: the page's policy.
import { buildContentSecurityPolicy, type PolicyInputs } from './content-security-policy';

export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return {
    'content-security-policy': buildContentSecurityPolicy(inputs),
    // The page itself may ask for the device's location (true solar time, on the user's tap);
    // no frame may, and nothing asks for the camera or microphone.
    'permissions-policy': 'camera=(), microphone=(), geolocation=(self)',
  };
}
