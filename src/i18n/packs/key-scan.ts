// Finds the texts that must have an entry in every language pack: the literals that the code
// passes to `t`, and the Chinese texts and translatable attributes that the page itself writes.
import { Window } from 'happy-dom';
import { hasChinese } from '../langs';
import { skipsAttributes, skipsTexts, TRANSLATABLE_ATTRIBUTES } from '../static-pass';

export interface FoundKey {
  text: string;
  /** Where it was found, for the failure message: "file:line" or "index.html <what>". */
  where: string;
}

export interface SourceScan {
  keys: FoundKey[];
  /** Calls of `t` whose first argument is a literal the scanner cannot reduce to one key. */
  unreadable: FoundKey[];
}

/** The source with every comment blanked out (line breaks kept), strings left as they are. */
export function blankComments(source: string): string {
  let out = '';
  let i = 0;
  // Each entry is an open template literal; its number counts the braces open inside `${ }`.
  const templates: number[] = [];
  let quote = '';
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (quote) {
      out += c;
      if (c === '\\') {
        out += next ?? '';
        i += 2;
        continue;
      }
      if (quote === '`' && c === '$' && next === '{') {
        out += next;
        templates.push(0);
        quote = '';
        i += 2;
        continue;
      }
      if (c === quote || (c === '\n' && quote !== '`')) quote = '';
      i += 1;
      continue;
    }
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') {
        out += ' ';
        i += 1;
      }
      continue;
    }
    if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (templates.length > 0 && c === '{') templates[templates.length - 1] += 1;
    else if (templates.length > 0 && c === '}') {
      if (templates[templates.length - 1] === 0) {
        templates.pop();
        quote = '`';
      } else templates[templates.length - 1] -= 1;
    }
    out += c;
    i += 1;
  }
  return out;
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/** The value of a string literal's body, escapes resolved. */
export function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc.length > 1 && (esc[0] === 'u' || esc[0] === 'x')) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc === '\n' || esc === '\r\n') return '';
    return ESCAPES[esc] ?? esc;
  });
}

// `t(` as a call of its own or as a member (`DravelinI18n.t(`), never the tail of a longer name.
const T_CALL = /(?<![\w$])t\s*\(\s*/g;
const LITERAL = /^(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\])*)`)/;

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/**
 * The text from the start of `rest` up to `separator` at bracket depth 0, or up to the bracket
 * that closes an enclosing one; literals are skipped whole, so their contents never count.
 */
function textUntil(rest: string, separator: string): string {
  let depth = 0;
  for (let i = 0; i < rest.length; i += 1) {
    const c = rest[i];
    if (c === "'" || c === '"' || c === '`') {
      const literal = LITERAL.exec(rest.slice(i));
      if (literal) i += literal[0].length - 1;
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return rest.slice(0, i);
      depth -= 1;
    } else if (c === separator && depth === 0) return rest.slice(0, i);
  }
  return rest;
}

/** The text of a call's first argument: up to the first comma or closing parenthesis at depth 0. */
const firstArgument = (rest: string) => textUntil(rest, ',');

function literalsIn(expression: string): string[] {
  const found: string[] = [];
  for (let i = 0; i < expression.length; i += 1) {
    const c = expression[i];
    if (c !== "'" && c !== '"' && c !== '`') continue;
    const literal = LITERAL.exec(expression.slice(i));
    if (!literal) continue;
    const template = literal[3];
    if (template === undefined || !template.includes('${'))
      found.push(unescapeLiteral(literal[1] ?? literal[2] ?? template ?? ''));
    i += literal[0].length - 1;
  }
  return found;
}

/** The text of a statement that starts at `rest`: up to a semicolon at depth 0. */
const statementText = (rest: string) => textUntil(rest, ';');

const CONSTANT_DECLARATION = /(?<![\w$])const\s+([A-Z][A-Z0-9_]*)\b[^=;]*=/g;

/**
 * The Chinese literals of every module-level constant (UPPER_SNAKE_CASE, as the house names them),
 * so that `t(FOLLOW_UP_LIMIT_TEXT)` or `t(PROFILE_LABELS[id])` are checked like literals.
 */
export function collectConstants(sources: readonly { source: string; file: string }[]): Map<string, FoundKey[]> {
  const constants = new Map<string, FoundKey[]>();
  for (const { source, file } of sources) {
    const code = blankComments(source);
    for (const declaration of code.matchAll(CONSTANT_DECLARATION)) {
      const start = (declaration.index ?? 0) + declaration[0].length;
      const where = `${file}:${lineAt(code, start)}`;
      const texts = literalsIn(statementText(code.slice(start))).filter(hasChinese);
      const known = constants.get(declaration[1]) ?? [];
      constants.set(declaration[1], [...known, ...texts.map((text) => ({ text, where }))]);
    }
  }
  return constants;
}

const CONSTANT_NAME = /(?<![\w$.])([A-Z][A-Z0-9_]*)(?![\w$])/g;

export function scanSource(source: string, file: string, constants?: Map<string, FoundKey[]>): SourceScan {
  const code = blankComments(source);
  const scan: SourceScan = { keys: [], unreadable: [] };
  for (const call of code.matchAll(T_CALL)) {
    const start = (call.index ?? 0) + call[0].length;
    const rest = code.slice(start);
    const literal = LITERAL.exec(rest);
    const where = `${file}:${lineAt(code, start)}`;
    if (!literal) {
      // A variable's keys live wherever they were written; a choice between literals
      // (`t(done ? '…' : '…')`) names its keys right here.
      const argument = firstArgument(rest);
      for (const inner of literalsIn(argument)) if (hasChinese(inner)) scan.keys.push({ text: inner, where });
      for (const name of argument.matchAll(CONSTANT_NAME)) scan.keys.push(...(constants?.get(name[1]) ?? []));
      continue;
    }
    const body = literal[1] ?? literal[2] ?? literal[3] ?? '';
    const after = rest.slice(literal[0].length).trimStart()[0];
    const isTemplate = literal[3] !== undefined;
    if ((isTemplate && body.includes('${')) || (after !== ',' && after !== ')')) {
      scan.unreadable.push({
        text: rest.slice(0, Math.min(rest.length, literal[0].length + 20)).split('\n')[0],
        where,
      });
      continue;
    }
    scan.keys.push({ text: unescapeLiteral(body), where });
  }
  return scan;
}

interface PageElement {
  tagName: string;
  id: string;
  childNodes: ArrayLike<PageNode>;
  hasAttribute(name: string): boolean;
  getAttribute(name: string): string | null;
}
interface PageNode {
  nodeType: number;
  textContent: string | null;
}

function describe(el: PageElement): string {
  return el.id ? `#${el.id}` : el.tagName.toLowerCase();
}

/** The page's own Chinese texts as the static pass looks them up (trimmed), and its title. */
export function scanPage(html: string, file = 'index.html'): FoundKey[] {
  const window = new Window();
  const doc = new window.DOMParser().parseFromString(html, 'text/html');
  const found: FoundKey[] = [];
  const title = doc.title.trim();
  if (hasChinese(title)) found.push({ text: title, where: `${file} <title>` });

  const walk = (el: PageElement, skipText: boolean, skipAttributes: boolean): void => {
    // The static pass's own rules decide what it leaves alone.
    const noText = skipText || skipsTexts(el as unknown as Element);
    const noAttributes = skipAttributes || skipsAttributes(el as unknown as Element);
    if (!noAttributes) {
      for (const name of TRANSLATABLE_ATTRIBUTES) {
        const value = (el.getAttribute(name) ?? '').trim();
        if (hasChinese(value)) found.push({ text: value, where: `${file} ${describe(el)} [${name}]` });
      }
    }
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType === 1) walk(child as unknown as PageElement, noText, noAttributes);
      else if (child.nodeType === 3 && !noText) {
        const text = (child.textContent ?? '').trim();
        if (hasChinese(text)) found.push({ text, where: `${file} ${describe(el)}` });
      }
    }
  };
  if (doc.body) walk(doc.body as unknown as PageElement, false, false);
  window.close();
  return found;
}
