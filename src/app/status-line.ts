// The page's one status line, which reports the outcome of a user action.
import { byId } from './dom';

export function setStatus(text: string): void {
  const line = byId('statusText');
  if (line) line.textContent = text;
}
