// The esbuild options every script the page or its service worker loads is built with.

// The page checks wire messages with the checkers generated from the schemas; the schema library
// itself stays on the server, so a page import that reaches it fails the build.
const serverOnlyPackages = {
  name: 'server-only-packages',
  setup(build) {
    build.onResolve({ filter: /^@sinclair\/typebox/ }, (args) => ({
      errors: [
        {
          text: `${args.path} is server-only: import the type, or the checker from src/contract/checks.generated.ts`,
        },
      ],
    }));
  },
};

export const BROWSER_BUNDLE = Object.freeze({
  plugins: [serverOnlyPackages],
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
  charset: 'utf8',
});

/**
 * The first line of each script the first chart waits for: a browser that knows this hint
 * compiles all of the script's functions while it is still arriving, off the page's thread,
 * instead of each on its first call in the middle of the first chart; to others it is a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
