import { defineConfig } from 'vitest/config';

// Three projects, each runnable alone (`npx vitest run --project unit`): the page's and the
// tools' modules, the services over real HTTP and stores, and the built site in Chromium.
export default defineConfig({
  test: {
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Polled browser state may take a while on a busy machine; a poll is a wait, not a timing.
    expect: { poll: { timeout: 20_000 } },
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'] } },
      { extends: true, test: { name: 'browser', include: ['e2e/**/*.test.ts'] } },
    ],
  },
});
