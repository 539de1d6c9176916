// The page's Content-Security-Policy, one row per directive, as tight as the page allows.

// Google Identity Services: its script, its button styles, its frames and its calls.
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const GIS_STYLE = 'https://accounts.google.com/gsi/style';
const GIS_BASE = 'https://accounts.google.com/gsi/';

export interface PolicyInputs {
  /** Extra origins the page talks to, such as the records service. */
  connectOrigins: string[];
}

type Directives = Record<string, (inputs: PolicyInputs) => string[]>;

const DIRECTIVES: Directives = {
  'default-src': () => ["'self'"],
  // No inline script anywhere: every script is a file of the site.
  'script-src': () => ["'self'", GIS_SCRIPT],
  // The PDF export writes a self-contained report with its own <style> into a blank window,
  // which inherits this policy; inline styles cannot run script, so they are allowed.
  'style-src': () => ["'self'", "'unsafe-inline'", GIS_STYLE],
  // Avatars of signed-in users come from the providers' own image hosts; an image cannot run script.
  'img-src': () => ["'self'", 'data:', 'https:'],
  'font-src': () => ["'self'", 'data:'],
  'connect-src': ({ connectOrigins }) => ["'self'", ...connectOrigins, GIS_BASE],
  'frame-src': () => [GIS_BASE],
  'object-src': () => ["'none'"],
  'base-uri': () => ["'self'"],
  'form-action': () => ["'self'"],
  'frame-ancestors': () => ["'none'"],
};

export function buildContentSecurityPolicy(inputs: PolicyInputs): string {
  return Object.entries(DIRECTIVES)
    .map(([name, sources]) => `${name} ${[...new Set(sources(inputs))].join(' ')}`)
    .join('; ');
}
