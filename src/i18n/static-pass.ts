// Translates the Chinese texts written into the page itself. Each text node and attribute
// remembers the first Chinese text it held, so every pass translates afresh from Chinese and
// a pass in zh puts the originals back. The records are WeakMaps: a node that leaves the page
// is not kept alive by them.
import { hasChinese } from './langs';

export const TRANSLATABLE_ATTRIBUTES = ['placeholder', 'aria-label', 'title'] as const;

// Containers their own modules draw, already translated.
const TEXT_SKIP = 'script, style, textarea, [data-i18n-skip], #infoGrid, #focusCard, #chartGrid, #analysisResult, #cloudRecordsList, #statusText';
// Attributes inside the info grid, focus card and status line are the page's own and translated.
const ATTRIBUTE_SKIP = '[data-i18n-skip], #chartGrid, #analysisResult, #cloudRecordsList';
const WITH_ATTRIBUTES = TRANSLATABLE_ATTRIBUTES.map((name) => `[${name}]`).join(',');

export interface Translator {
  has(key: string): boolean;
  t(key: string): string;
}

export interface StaticPass {
  applyStatic(root?: Element | null): void;
  translateText(recorded: string): string;
}

export function createStaticPass(translator: Translator): StaticPass {
  const textSources = new WeakMap<Node, string>();
  const attributeSources = new WeakMap<Element, Map<string, string>>();

  function translateText(recorded: string): string {
    const trimmed = recorded.trim();
    if (!trimmed || !hasChinese(trimmed) || !translator.has(trimmed)) return recorded;
    const at = recorded.indexOf(trimmed);
    return recorded.slice(0, at) + translator.t(trimmed) + recorded.slice(at + trimmed.length);
  }

  function collectTexts(root: Element): Node[] {
    const doc = root.ownerDocument;
    if (root.closest(TEXT_SKIP)) return [];
    // Skip whole containers instead of asking every text node for its ancestors.
    const walker = doc.createTreeWalker(root, 0x1 | 0x4 /* elements and texts */, {
      acceptNode: (node) => (node.nodeType === 1 && (node as Element).matches(TEXT_SKIP) ? 2 /* reject */ : 1),
    });
    const texts: Node[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === 3) texts.push(node);
    }
    return texts;
  }

  function translateNode(node: Node): void {
    let source = textSources.get(node);
    if (source === undefined) {
      const current = node.nodeValue ?? '';
      if (!hasChinese(current)) return;
      source = current;
      textSources.set(node, source);
    }
    const next = translateText(source);
    if (node.nodeValue !== next) node.nodeValue = next;
  }

  function translateAttributes(el: Element): void {
    let sources = attributeSources.get(el);
    for (const name of TRANSLATABLE_ATTRIBUTES) {
      const current = el.getAttribute(name);
      if (current === null) continue;
      let source = sources?.get(name);
      if (source === undefined) {
        if (!hasChinese(current)) continue;
        source = current;
        if (!sources) attributeSources.set(el, (sources = new Map()));
        sources.set(name, source);
      }
      const next = translateText(source);
      if (current !== next) el.setAttribute(name, next);
    }
  }

  function applyStatic(root?: Element | null): void {
    const start = root ?? globalThis.document?.body ?? null;
    if (!start) return;
    for (const node of collectTexts(start)) translateNode(node);
    const elements = [...(start.matches(WITH_ATTRIBUTES) ? [start] : []), ...start.querySelectorAll(WITH_ATTRIBUTES)];
    for (const el of elements) {
      if (!el.closest(ATTRIBUTE_SKIP)) translateAttributes(el);
    }
  }

  return { applyStatic, translateText };
}
