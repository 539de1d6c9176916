/*
 * Feeds texts holding a made-up key in many encodings to sanitizeProviderText and checks that
 * neither the key nor a 12-character piece of it survives. Further cases check that harmless text
 * stays as it is, that white space is folded and that the length is capped.
 */
import { describe, expect, it } from 'vitest';
import { blankKey, PROVIDER_TEXT_MAX, sanitizeProviderText } from './provider-text';

const KEY = 'sk-live-Zq81mfPq0Lw2Xc9T';
const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('sanitizeProviderText', () => {
  it.each([
    ['as sent', `key ${KEY} refused`],
    ['upper-case', `KEY ${KEY.toUpperCase()} REFUSED`],
    ['lower-case', `key ${KEY.toLowerCase()} refused`],
    ['base64, at the start', `auth ${b64(KEY)}`],
    ['base64 after one byte', `auth ${b64(`:${KEY}`)}`],
    ['base64 after two bytes', `auth ${b64(`u:${KEY}`)}`],
    ['base64 of a bearer header', `header ${b64(`Bearer ${KEY}`)}`],
    ['base64url', `token ${b64(`xy${KEY}`).replace(/\+/g, '-').replace(/\//g, '_')}`],
    ['percent-encoded', `url ?key=${encodeURIComponent(KEY)}`],
    ['as hex', `hex ${Buffer.from(KEY).toString('hex').toUpperCase()}`],
    ['cut at its start', `key ${KEY.slice(5)}`],
    ['cut at its end', `key ${KEY.slice(0, -4)}****`],
  ])('blanks the key %s', (_name, text) => {
    const clean = sanitizeProviderText(text, KEY);
    expect(clean).toContain('[key]');
    const lower = clean.toLowerCase();
    // Slides a 12-character window, the length of KEY_PIECE, over the 24-character key: 13
    // windows, compared in lower case because the key may be echoed in another case.
    for (let at = 0; at + 12 <= KEY.length; at++) expect(lower).not.toContain(KEY.slice(at, at + 12).toLowerCase());
    expect(clean).not.toContain(b64(KEY).slice(2, 14));
  });

  it('leaves a text without the key as it is, replacement patterns included', () => {
    expect(sanitizeProviderText("quota $& $' $` $$ $1 used", KEY)).toBe("quota $& $' $` $$ $1 used");
    expect(blankKey('no key here', '')).toBe('no key here');
  });

  it('folds control characters and white space and caps the length', () => {
    expect(sanitizeProviderText('a\u0000b\r\n\tc\u202e d\u2028e', KEY)).toBe('a b c d e');
    const long = sanitizeProviderText(`${'word '.repeat(500)}${KEY}`, KEY);
    expect(long.length).toBe(PROVIDER_TEXT_MAX);
    expect(long.endsWith('…')).toBe(true);
    // The key starts at character 5,000, past the 4,096 that are read. The limit of 10,000 keeps
    // the final cut from being what removes it.
    expect(sanitizeProviderText(`${'y'.repeat(5000)}${KEY}`, KEY, 10_000)).not.toContain(KEY.slice(0, 12));
  });
});
