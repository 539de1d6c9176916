// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it } from 'vitest';
import { loadAfterFirstChart } from './after-first-chart';

/**
 * The scripts added so far, each with the number of scripts that had finished when it was added
 * (this test DOM runs a classic script as soon as it is added; a browser runs them later, in order).
 */
let added: string[] = [];
let finished = 0;
function watchAdding(): void {
  const append = document.head.append.bind(document.head);
  document.head.append = (...nodes: (Node | string)[]) => {
    for (const node of nodes) {
      if (!(node instanceof HTMLScriptElement)) continue;
      const kind = node.type === 'module' ? 'module ' : node.async ? 'async ' : '';
      added.push(`${kind}${node.getAttribute('src')} after ${finished}`);
      node.addEventListener('load', () => finished++);
      node.addEventListener('error', () => finished++);
    }
    append(...nodes);
  };
}

afterEach(() => {
  delete (document.head as { append?: unknown }).append;
  document.head.innerHTML = '';
  added = [];
  finished = 0;
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('the scripts after the first chart', () => {
  it.each([
    ['on the web', false, [], []],
    ['in the phone app', true, ['app/native.js'], ['app/update.js']],
  ])(
    '%s: the classic ones in order together, the rest of the main client once they ran, the app’s last after it',
    async (_where, inApp, appFirst, appLast) => {
      if (inApp) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
      watchAdding();
      await loadAfterFirstChart(window);
      const classic = ['app/config.js', ...appFirst, 'assets/plain.js', 'assets/page-settings.js'];
      expect(added).toEqual([
        ...classic.map((src, i) => `${src} after ${i}`),
        `module assets/app.js after ${classic.length}`,
        ...appLast.map((src) => `${src} after ${classic.length + 1}`),
      ]);
      expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toBe('assets/app.js');
    },
  );
});
