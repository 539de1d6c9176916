// Loads the Traditional converter for a reader of zh-Hant: a script in the packs' folder beside
// the translation core (the zh-Hant pack itself loads as every pack does), wherever the site is
// served from. The converter is large, so it waits for the page's load and then for the page's
// start-up where there is one: the first chart and the scripts after it are fetched without it,
// and the page's own texts come from the pack meanwhile.
export const HANT_CONVERTER_FILE = 'zh-Hant-convert.js';

/** `packFolder`: the address of the packs' folder, ending in a slash. */
export function hantConverterLoader(doc: Document, packFolder: string): () => void {
  const add = () => {
    const script = doc.createElement('script');
    script.src = `${packFolder}${HANT_CONVERTER_FILE}`;
    script.async = true;
    doc.head.append(script);
  };
  return () => {
    const win = doc.defaultView;
    const afterStart = () => {
      const start = globalThis.DravelinStart;
      if (start) void start.then(add, add);
      else add();
    };
    if (doc.readyState === 'complete' || !win) afterStart();
    else win.addEventListener('load', afterStart, { once: true });
  };
}
