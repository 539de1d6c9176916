// Builds page elements whose texts are always set as text, never parsed as markup.

export interface ElementSpec {
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
  hidden?: boolean;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  spec: ElementSpec = {},
  children: (Node | null | undefined | false)[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (spec.className) node.className = spec.className;
  if (spec.text !== undefined) node.textContent = spec.text;
  for (const [name, value] of Object.entries(spec.attrs ?? {})) node.setAttribute(name, value);
  if (spec.hidden) node.hidden = true;
  for (const child of children) if (child) node.appendChild(child);
  return node;
}

/** A button of type "button", so that it never submits a form. */
export function button(doc: Document, label: string, className: string, disabled = false): HTMLButtonElement {
  const node = element(doc, 'button', { className, text: label, attrs: { type: 'button' } });
  node.disabled = disabled;
  return node;
}
