// Shows the page in Traditional characters while the interface is zh-Hant: every text node and
// translatable attribute the modules write (local readings, stored answers and records, which
// stay Simplified) is converted as it arrives. The page's own texts come from the generated pack
// first; converting them again changes nothing.
import type { Convert } from './converter';

export interface DravelinHantApi {
  convert: Convert;
}

export interface PageConversion {
  /** Converts the whole page, then everything written to it, until `stop`. */
  start(): void;
  stop(): void;
}

const ATTRIBUTES = ['title', 'aria-label', 'placeholder', 'alt'];
// What the user types stays as typed; code and styles are not text.
const UNTOUCHED = 'script, style, textarea, [contenteditable], .lang-switch';
const CJK = /[\u3400-\u9fff]/;

export function createPageConversion(doc: Document, convert: Convert): PageConversion {
  const win = doc.defaultView;
  let observer: MutationObserver | null = null;

  const untouched = (element: Element | null) => element?.closest(UNTOUCHED) != null;

  function convertText(node: Text): void {
    const text = node.data;
    if (!CJK.test(text) || untouched(node.parentElement)) return;
    const shown = convert(text);
    if (shown !== text) node.data = shown;
  }

  function convertAttributes(element: Element): void {
    if (untouched(element)) return;
    for (const name of ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null || !CJK.test(value)) continue;
      const shown = convert(value);
      if (shown !== value) element.setAttribute(name, shown);
    }
  }

  function convertTree(root: Node): void {
    if (root.nodeType === 3) {
      convertText(root as Text);
      return;
    }
    if (root.nodeType !== 1 && root.nodeType !== 11) return;
    if (root.nodeType === 1) convertAttributes(root as Element);
    const walker = doc.createTreeWalker(root, 0x1 | 0x4);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === 3) convertText(node as Text);
      else convertAttributes(node as Element);
    }
  }

  function onMutations(records: MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(convertTree);
      else if (record.type === 'characterData') convertText(record.target as Text);
      else if (record.type === 'attributes') convertAttributes(record.target as Element);
    }
    // What this pass wrote comes back as records of its own; they would change nothing.
    observer?.takeRecords();
  }

  return {
    start() {
      if (observer || !win?.MutationObserver || !doc.body) return;
      doc.title = convert(doc.title);
      convertTree(doc.body);
      observer = new win.MutationObserver(onMutations);
      observer.observe(doc.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ATTRIBUTES,
      });
    },
    stop() {
      // Records still waiting are dropped: the modules are drawing in the new language.
      observer?.disconnect();
      observer = null;
    },
  };
}
