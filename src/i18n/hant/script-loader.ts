// Loads the two Traditional Chinese scripts beside the translation core, only for a reader of
// zh-Hant: the generated pack of the page's texts, then the converter for the texts shown as
// they are. Both sit in the core's own folder, wherever the site is served from.
import type { HantScripts } from '../i18n';

export const HANT_PACK_FILE = 'i18n/zh-Hant.js';
export const HANT_CONVERTER_FILE = 'i18n/zh-Hant-convert.js';

function addScript(doc: Document, src: string, onLoad: () => void): void {
  const script = doc.createElement('script');
  script.src = src;
  script.async = true;
  script.addEventListener('load', onLoad, { once: true });
  doc.head.append(script);
}

/** `base`: the address of the core's script, which the two files are found beside. */
export function hantScripts(doc: Document, base: string): HantScripts {
  return {
    load(onPack) {
      addScript(doc, new URL(HANT_PACK_FILE, base).href, onPack);
      addScript(doc, new URL(HANT_CONVERTER_FILE, base).href, () => {});
    },
  };
}
