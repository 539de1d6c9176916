/** The outcome of a user action, in the page's one status line. */
export function setStatus(text: string): void {
  const line = globalThis.document?.getElementById('statusText');
  if (line) line.textContent = text;
}
