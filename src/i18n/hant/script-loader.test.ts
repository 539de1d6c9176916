// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hantConverterLoader } from './script-loader';

/**
 * Reads the attribute as written; the src property would resolve a relative address against the
 * page's own.
 */
const converterScripts = () =>
  Array.from(document.head.querySelectorAll('script')).map((script) => script.getAttribute('src'));

afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

describe('the converter loader', () => {
  it('waits for the page’s load, so the first chart’s scripts are fetched without it', () => {
    // Any state but complete sends the loader to its load listener.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    hantConverterLoader(document, 'https://site.example/assets/i18n/')();
    expect(converterScripts()).toEqual([]);
    window.dispatchEvent(new Event('load'));
    expect(converterScripts()).toEqual(['https://site.example/assets/i18n/zh-Hant-convert.js']);
    // The listener is registered with once, so a second load event adds no second script.
    window.dispatchEvent(new Event('load'));
    expect(converterScripts()).toHaveLength(1);
  });

  it('adds the script at once on a page that has loaded (zh-Hant chosen later)', () => {
    // With complete, and no DravelinStart promise set, the script is added during the call itself,
    // so nothing is awaited.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    hantConverterLoader(document, 'assets/i18n/')();
    expect(converterScripts()).toEqual(['assets/i18n/zh-Hant-convert.js']);
  });
});
