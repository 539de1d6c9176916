// The page's Content-Security-Policy, one row per directive, as tight as the page allows.

export interface PolicyInputs {
  /** Extra origins the page talks to, such as the records service. */
  connectOrigins: string[];
  /** The Google Identity Services script the page loads; its folder holds the button's styles and frames. */
  gisScriptUrl?: string;
}

const DEFAULT_GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/** The script itself, and the folder it lives in (its button styles, frames and calls). */
function gisSources(inputs: PolicyInputs): { script: string; folder: string } {
  const url = new URL(inputs.gisScriptUrl || DEFAULT_GIS_SCRIPT);
  url.search = '';
  url.hash = '';
  return { script: url.href, folder: new URL('./', url).href };
}

type Directives = Record<string, (inputs: PolicyInputs) => string[]>;

const DIRECTIVES: Directives = {
  'default-src': () => ["'self'"],
  // No inline script anywhere: every script is a file of the site.
  'script-src': (inputs) => ["'self'", gisSources(inputs).script],
  // The PDF export writes a self-contained report with its own <style> into a blank window,
  // which inherits this policy; inline styles cannot run script, so they are allowed.
  'style-src': (inputs) => ["'self'", "'unsafe-inline'", gisSources(inputs).folder],
  // Avatars of signed-in users come from the providers' own image hosts; an image cannot run script.
  'img-src': () => ["'self'", 'data:', 'https:'],
  'font-src': () => ["'self'", 'data:'],
  'connect-src': (inputs) => ["'self'", ...inputs.connectOrigins, gisSources(inputs).folder],
  'frame-src': (inputs) => [gisSources(inputs).folder],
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
