// The plain-language answer built on the device when the reading service fails (Chinese only),
// written from the question's one local reading: an opening line, the narrative, the rule hints
// and, after a failure, why it stands in.
import type { LocalReading } from '../../reading/local-reading';
import { plainHintText } from '../plain-hint';
import { formatFallbackReason, messageOf } from './errors';

const OPENING_AFTER_FAILURE = '这次远程分析连接不稳定，我先按当前盘面给你一版稳定的本地解读，方便你先看方向。';
const OPENING_PLAIN = '我先按当前盘面，直接给你一版稳定的本地解读，重点还是放在你最关心的结论、过程和建议上。';
const HINT_ORDER = ['detail', 'timing', 'sequence', 'direction', 'environment', 'advice'] as const;

export function buildLocalAnalysisAnswer(
  reading: Pick<LocalReading, 'narrative' | 'localHints'>,
  error?: unknown,
): string {
  const hints = reading.localHints;
  const paragraphs = [
    error ? OPENING_AFTER_FAILURE : OPENING_PLAIN,
    ...reading.narrative,
    ...HINT_ORDER.map((name) => String(hints[name] ?? '')),
  ]
    .map((p) => p.trim())
    .filter(Boolean);
  const message = messageOf(error).trim();
  if (error && message) {
    // A reason that is itself a sentence already ends with its stop; no second "。".
    const reason = formatFallbackReason(error);
    paragraphs.push(`补充说明：这次已自动切到本地规则兜底，原因是 ${reason}${/[。！？]$/.test(reason) ? '' : '。'}`);
  }
  const seen = new Set<string>();
  return paragraphs
    .map((p) => plainHintText(p).trim())
    .filter((p) => {
      if (!p || seen.has(p)) return false;
      seen.add(p);
      return true;
    })
    .join('\n\n');
}
