// Inline markup of answer text. Everything is escaped first; bold, emphasis and line breaks are
// added to the escaped text only, so nothing from an answer can become markup.
import { escapeHtml } from '../../common/escape-html';
import { currentLang, isChinese } from '../../common/i18n-access';
import { keywordIn } from './hant-keywords';

export function renderInlineBold(html: string): string {
  return String(html ?? '')
    .replace(/\*\*([^*\n]+?)\*\*/g, '<strong>$1</strong>')
    .split('**')
    .join('');
}

export const EMPHASIS_GROUPS: Array<[string, string[]]> = [
  [
    'analysis-emphasis-strong',
    ['核心结论', '整体结论', '总判断', '先难后易', '偏阻滞', '偏有利', '可以推进', '不建议', '不适合', '适合'],
  ],
  [
    'analysis-emphasis-risk',
    ['阻力', '风险', '隐患', '空亡', '白虎', '伤门', '惊门', '天芮', '受克', '谨防', '防', '吃亏'],
  ],
  ['analysis-emphasis-chance', ['机会', '转机', '贵人', '开门', '生门', '太阴', '值符', '六合', '马星']],
  ['analysis-emphasis-time', ['时间', '应期', '近期', '一周', '半个月', '一个月', '辰日', '巳日', '上午', '下半年']],
];

// Words are wrapped inside text runs only, never inside the tags added by earlier wraps.
function wrapWord(html: string, word: string, className: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.split(word).join(`<mark class="${className}">${word}</mark>`)))
    .join('');
}

export function highlightAnalysisText(text: unknown): string {
  let html = renderInlineBold(escapeHtml(text));
  if (!isChinese()) return html;
  const lang = currentLang();
  for (const [className, words] of EMPHASIS_GROUPS) {
    for (const word of words) html = wrapWord(html, keywordIn(lang, word), className);
  }
  return html;
}

export function renderAnswerLines(paragraph: unknown, renderLine: (line: string) => string): string {
  return String(paragraph ?? '')
    .split('\n')
    .map((line) => line.trim().replace(/^[-*]\s+/, '• '))
    .filter(Boolean)
    .map((line) => renderLine(line))
    .join('<br>');
}

export function renderBoldLine(line: string): string {
  return renderInlineBold(escapeHtml(line));
}
