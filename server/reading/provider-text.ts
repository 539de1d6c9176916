// The only way a provider's own words reach a client: control characters dropped, white space
// folded, the server's key blanked in every form a provider might echo it (as sent, in another
// case, base64 or base64url at any alignment, percent-encoded, hex, or a long enough piece of
// it), and the whole cut to a short length. Replacements are functions, never patterns.
export const PROVIDER_TEXT_MAX = 240;
/** Only this much of a provider's text is looked at. */
const READ_MAX = 4_096;
/** A piece of the key this long is blanked wherever it appears. */
const KEY_PIECE = 12;
const BLANK = '[key]';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The part of base64(prefix + key) that depends only on the key, for each of the three alignments.
function base64Forms(key: string): string[] {
  const forms: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const encoded = Buffer.from(`${'\0'.repeat(offset)}${key}`, 'utf8').toString('base64');
    const start = Math.ceil((offset * 4) / 3);
    const end = Math.floor(((offset + Buffer.byteLength(key)) * 4) / 3);
    const stable = encoded.slice(start, end);
    if (stable.length >= 4) forms.push(stable, stable.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

function keyForms(key: string): { exact: string[]; anyCase: string[] } {
  const pieces: string[] = [];
  if (key.length > KEY_PIECE)
    for (let at = 0; at + KEY_PIECE <= key.length; at++) pieces.push(key.slice(at, at + KEY_PIECE));
  return {
    exact: base64Forms(key),
    anyCase: [key, encodeURIComponent(key), Buffer.from(key, 'utf8').toString('hex'), ...pieces],
  };
}

const patterns = new Map<string, RegExp[]>();

function keyPatterns(key: string): RegExp[] {
  let found = patterns.get(key);
  if (!found) {
    const { exact, anyCase } = keyForms(key);
    const byLength = (a: string, b: string) => b.length - a.length;
    found = [
      new RegExp(exact.sort(byLength).map(escapeRegExp).join('|'), 'g'),
      new RegExp(anyCase.sort(byLength).map(escapeRegExp).join('|'), 'gi'),
    ];
    patterns.clear();
    patterns.set(key, found);
  }
  return found;
}

/** Blanks every form of the key in a text. */
export function blankKey(text: string, key: string): string {
  if (!key) return text;
  let clean = text;
  // A run of blanked pieces becomes one mark.
  for (const pattern of keyPatterns(key)) clean = clean.replace(pattern, () => BLANK);
  return clean.replace(/(?:\[key\]){2,}/g, () => BLANK);
}

export function sanitizeProviderText(text: string, key: string, max = PROVIDER_TEXT_MAX): string {
  const folded = text
    .slice(0, READ_MAX)
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]+/g, () => ' ')
    .replace(/\s+/g, () => ' ')
    .trim();
  const clean = blankKey(folded, key);
  return clean.length > max ? `${clean.slice(0, max - 1)}…` : clean;
}
