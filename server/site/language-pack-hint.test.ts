/*
 * Feeds Accept-Language headers to the hint's two functions and checks which pack path comes out,
 * if one does. The tables cover order by weight, regional tags and malformed input; the last case
 * covers the limit on how much is read.
 */
import { describe, expect, it } from 'vitest';
import { languagePackPath, preferredTags } from './language-pack-hint';

describe('the language pack a page request hints', () => {
  it.each([
    ['en-US,en;q=0.9', 'assets/i18n/en.js'],
    ['ja-JP', 'assets/i18n/ja.js'],
    ['vi;q=0.9, ja;q=0.5', 'assets/i18n/vi.js'],
    // The weight orders the preferences, not their place in the header.
    ['ja;q=0.5, vi;q=0.9', 'assets/i18n/vi.js'],
    ['zh-HK,zh;q=0.9,en;q=0.8', 'assets/i18n/zh-Hant.js'],
    ['zh-Hant-TW', 'assets/i18n/zh-Hant.js'],
    // The first language the page speaks wins; Chinese has no pack.
    ['fr-FR,fr;q=0.9,zh-CN;q=0.8,en;q=0.7', null],
    ['de-DE, en;q=0.5', 'assets/i18n/en.js'],
    ['en;q=0, ja', 'assets/i18n/ja.js'],
    ['*', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (header, path) => {
    expect(languagePackPath(header)).toBe(path);
  });

  it.each([
    '../../etc/passwd',
    'en/../../x',
    '<script>alert(1)</script>',
    "en'; DROP TABLE records;--",
    'en;q=abc',
    ';;;,,,',
    `${'x-'.repeat(5000)}en`,
  ])('names only a pack of the site for a hostile header %#', (header) => {
    const path = languagePackPath(header);
    expect(path === null || /^assets\/i18n\/(en|ja|vi|zh-Hant)\.js$/.test(path)).toBe(true);
  });

  it('reads a bounded number of preferences', () => {
    // `en` stands at place 101, past the 24 entries that are read. The 24 kept are all `fr`, which
    // has no pack, so the answer is null although `en` has one.
    const header = [...Array.from({ length: 100 }, () => 'fr'), 'en'].join(',');
    expect(preferredTags(header)).toHaveLength(24);
    expect(languagePackPath(header)).toBeNull();
  });
});
