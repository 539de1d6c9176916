// The esbuild options every script the page or its service worker loads is built with.
export const BROWSER_BUNDLE = Object.freeze({
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
  charset: 'utf8',
});
