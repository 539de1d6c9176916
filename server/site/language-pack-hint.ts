// The page arrives with a hint for its interface language's pack: without it a first visit finds
// the pack only once the translation core has run, a round trip after the page's own scripts.
// The language is picked as the page picks it from the browser's preferences (the first the page
// speaks, in the order of preference); a choice stored on the device, which only the page knows,
// may differ, and then the hint costs one unused fetch. Chinese has no pack.
import { langOfTag } from '../../src/contract/languages';

/** Preferences beyond this many are not read: a browser sends a handful. */
const MAX_PREFERENCES = 24;

/** The tags of an Accept-Language header, most preferred first (equal weights keep their order). */
export function preferredTags(header: string | undefined): string[] {
  if (!header) return [];
  const weighed: { tag: string; q: number; at: number }[] = [];
  for (const [at, part] of header.split(',').slice(0, MAX_PREFERENCES).entries()) {
    const [tag = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!tag || tag === '*') continue;
    const weight = params.find((param) => /^q=/i.test(param));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (Number.isFinite(q) && q > 0) weighed.push({ tag, q, at });
  }
  return weighed.sort((a, b) => b.q - a.q || a.at - b.at).map((entry) => entry.tag);
}

/** The page's pack for these preferences, as a path beside the page, or null for Chinese. */
export function languagePackPath(acceptLanguage: string | undefined): string | null {
  for (const tag of preferredTags(acceptLanguage)) {
    const lang = langOfTag(tag);
    if (lang) return lang === 'zh' ? null : `assets/i18n/${lang}.js`;
  }
  return null;
}

/** The Link header value that preloads that pack, or null when there is none to load. */
export function languagePackLink(acceptLanguage: string | undefined): string | null {
  const path = languagePackPath(acceptLanguage);
  return path ? `<${path}>; rel=preload; as=script` : null;
}
