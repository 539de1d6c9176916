// Loads the Traditional converter for a reader of zh-Hant: a script in the packs' folder beside
// the translation core (the zh-Hant pack itself loads as every pack does), wherever the site is
// served from. The converter is large, so nothing else waits for it.
export const HANT_CONVERTER_FILE = 'zh-Hant-convert.js';

/** `packFolder`: the address of the packs' folder, ending in a slash. */
export function hantConverterLoader(doc: Document, packFolder: string): () => void {
  return () => {
    const script = doc.createElement('script');
    script.src = `${packFolder}${HANT_CONVERTER_FILE}`;
    script.async = true;
    doc.head.append(script);
  };
}
