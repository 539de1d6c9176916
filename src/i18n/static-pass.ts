// Translates the Chinese texts written into the page itself. Each text node and attribute
// remembers the first Chinese text it held, so every pass translates afresh from Chinese and
// a pass in zh puts the originals back. The records are WeakMaps: a node that leaves the page
// is not kept alive by them.
import { hasChinese } from './langs';

export const TRANSLATABLE_ATTRIBUTES = ['placeholder', 'aria-label', 'title'] as const;

// Containers their own modules draw, already translated. Attributes inside the info grid,
// focus card and status line are the page's own and are translated.
const TEXT_SKIP_TAGS = new Set(['SCRIPT', 'STYLE', 'TEXTAREA']);
const TEXT_SKIP_IDS = new Set([
  'infoGrid',
  'focusCard',
  'chartGrid',
  'analysisResult',
  'cloudRecordsList',
  'statusText',
]);
const ATTRIBUTE_SKIP_IDS = new Set(['chartGrid', 'analysisResult', 'cloudRecordsList']);
const SKIP_MARKER = 'data-i18n-skip';

// Plain property checks: far cheaper per element than matching a selector list.
export function skipsTexts(el: Element): boolean {
  if (TEXT_SKIP_TAGS.has(el.tagName.toUpperCase())) return true;
  return el.hasAttributes() && (TEXT_SKIP_IDS.has(el.id) || el.hasAttribute(SKIP_MARKER));
}

export function skipsAttributes(el: Element): boolean {
  return el.hasAttributes() && (ATTRIBUTE_SKIP_IDS.has(el.id) || el.hasAttribute(SKIP_MARKER));
}

function hasTranslatableAttribute(el: Element): boolean {
  return el.hasAttributes() && TRANSLATABLE_ATTRIBUTES.some((name) => el.hasAttribute(name));
}

function insideAny(el: Element | null, skips: (el: Element) => boolean): boolean {
  for (let at = el; at; at = at.parentElement) if (skips(at)) return true;
  return false;
}

export interface Translator {
  has(key: string): boolean;
  t(key: string): string;
}

export interface StaticPass {
  applyStatic(root?: Node | null): void;
  translateText(recorded: string): string;
}

// A text of Chinese punctuation alone (the full stop closing a sentence whose date sits in its own
// element) is Chinese writing too: English and Vietnamese put their own mark in its place.
const CHINESE_MARKS_ONLY = /^[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20]+$/;
const isChineseText = (text: string) => hasChinese(text) || CHINESE_MARKS_ONLY.test(text.trim());

export function createStaticPass(translator: Translator): StaticPass {
  const textSources = new WeakMap<Node, string>();
  const attributeSources = new WeakMap<Element, Map<string, string>>();

  function translateText(recorded: string): string {
    const trimmed = recorded.trim();
    if (!trimmed || !isChineseText(trimmed) || !translator.has(trimmed)) return recorded;
    const at = recorded.indexOf(trimmed);
    return recorded.slice(0, at) + translator.t(trimmed) + recorded.slice(at + trimmed.length);
  }

  // One walk gathers both lists: the texts outside text-skipped containers and the elements
  // with translatable attributes outside attribute-skipped ones. Nothing changes until both
  // are gathered, so the changes cannot disturb the walk.
  function collect(root: Element | DocumentFragment): { texts: Node[]; elements: Element[] } {
    const texts: Node[] = [];
    const elements: Element[] = [];
    const visit = (parent: Element | DocumentFragment, skipTexts: boolean, skipAttributes: boolean) => {
      if (!skipAttributes && parent.nodeType === 1 && hasTranslatableAttribute(parent as Element))
        elements.push(parent as Element);
      for (const child of Array.from(parent.childNodes)) {
        if (child.nodeType === 3) {
          if (!skipTexts) texts.push(child);
        } else if (child.nodeType === 1) {
          const inner = child as Element;
          const t = skipTexts || skipsTexts(inner);
          const a = skipAttributes || skipsAttributes(inner);
          if (!t || !a) visit(inner, t, a);
        }
      }
    };
    const el = root.nodeType === 1 ? (root as Element) : null;
    visit(root, insideAny(el, skipsTexts), insideAny(el, skipsAttributes));
    return { texts, elements };
  }

  function translateNode(node: Node): void {
    let source = textSources.get(node);
    if (source === undefined) {
      const current = node.nodeValue ?? '';
      if (!isChineseText(current)) return;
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
        if (!isChineseText(current)) continue;
        source = current;
        if (!sources) attributeSources.set(el, (sources = new Map()));
        sources.set(name, source);
      }
      const next = translateText(source);
      if (current !== next) el.setAttribute(name, next);
    }
  }

  function applyStatic(root?: Node | null): void {
    let start: Node | null = root ?? globalThis.document?.body ?? null;
    // A whole document means its body; other nodes than elements and fragments hold no subtree.
    if (start && start.nodeType === 9) start = (start as Document).body;
    if (!start || (start.nodeType !== 1 && start.nodeType !== 11)) return;
    const found = collect(start as Element | DocumentFragment);
    for (const node of found.texts) translateNode(node);
    for (const el of found.elements) translateAttributes(el);
  }

  return { applyStatic, translateText };
}
