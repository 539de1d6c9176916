// Sentence cutting and visual shortening for lead lines and overview cards. Lengths count
// UTF-16 code units, as the page measures them.
import { currentLang } from '../../common/i18n-access';

export function splitSentences(text: unknown): string[] {
  const source = String(text ?? '');
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i];
    if ('。！？'.includes(ch)) {
      pieces.push(source.slice(start, i + 1));
      start = i + 1;
    } else if ('.!?'.includes(ch) && /\s/.test(source.charAt(i + 1))) {
      // A Latin stop ends a sentence only where white space follows; the space is dropped.
      pieces.push(source.slice(start, i + 1));
      let j = i + 1;
      while (j < source.length && /\s/.test(source[j])) j += 1;
      start = j;
      i = j - 1;
    }
  }
  pieces.push(source.slice(start));
  return pieces.map((p) => p.trim()).filter(Boolean);
}

export function trimVisualText(text: unknown, maxLength: number): string {
  const flat = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (!flat || flat.length <= maxLength) return flat;
  return `${flat.slice(0, Math.max(0, maxLength - 1)).trimEnd()}…`;
}

export function leadMax(): number {
  const lang = currentLang();
  return lang === 'en' || lang === 'vi' ? 200 : 96;
}

export function pickLeadSentence(text: unknown, maxLength: number): string {
  const first = splitSentences(text)[0] ?? String(text ?? '').trim();
  return trimVisualText(first.split('**').join(''), maxLength);
}
