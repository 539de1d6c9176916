// The sign-in window's failure texts reach the page's status line, where the page looks them up
// in its language packs: every one needs an entry in each pack.
import { describe, expect, it } from 'vitest';
import { EN_SECTIONS } from '../../../src/i18n/packs/en-texts';
import { JA_SECTIONS } from '../../../src/i18n/packs/ja-texts';
import { VI_SECTIONS } from '../../../src/i18n/packs/vi-texts';
import { AUTH_MESSAGES } from './auth-messages';

describe.each([
  ['en', EN_SECTIONS],
  ['ja', JA_SECTIONS],
  ['vi', VI_SECTIONS],
])('the %s pack', (_, sections) => {
  it('translates every text the account calls answer with', () => {
    const known = new Set(sections.flatMap((s) => Object.keys(s.entries)));
    expect(Object.values(AUTH_MESSAGES).filter((text) => !known.has(text))).toEqual([]);
  });
});
