// The memo as it is stored: white-space runs as one blank, trimmed, at most MEMO_MAX UTF-16
// units — the same rule the page applies before it sends one — and no control characters.
import { MEMO_MAX } from '../../src/contract/records';

export function normalizeMemo(memo: string): string {
  const flat = memo
    .replace(/[\u0000-\u0008\u000e-\u001f\u007f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  let cut = flat.slice(0, MEMO_MAX);
  // Never keep half of a surrogate pair at the cut.
  if (cut.length === MEMO_MAX && /[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd();
}
