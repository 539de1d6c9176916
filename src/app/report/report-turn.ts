// One turn in the report: head, question, tags, score block, hints (Chinese only) and the
// whole answer with its section headings, bold kept, no word emphasis.
import { escapeHtml } from '../../common/escape-html';
import type { LocalHints, ScoreCardRecord, TurnRecord } from '../conversation/turn';
import { formatDateTime, isChinese, t } from '../../common/i18n-access';
import { parseAnswerBlocks } from '../answer/blocks';
import { renderAnswerLines, renderBoldLine } from '../answer/inline';
import { plainHints } from '../answer/overview';
import { formatTurnProfile, formatTurnSource, formatTurnTopic } from '../answer/turn-labels';

/**
 * One table row, or nothing for null, undefined and ''. The number 0 survives, since it is turned
 * into text before the test. The label is translated here, the value is not, so callers hand over
 * text in the interface language.
 */
export function buildReportField(label: string, value: unknown): string {
  const text = String(value ?? '');
  if (!text) return '';
  return `<tr><th width="28%">${escapeHtml(t(label))}</th><td>${escapeHtml(text)}</td></tr>`;
}

/**
 * The array order is the order on the page, whatever order the hints were stored in. The labels
 * skip t because the block is built in Chinese alone.
 */
const HINT_LABELS: Array<[keyof LocalHints, string]> = [
  ['trend', '整体趋势'],
  ['timing', '时间节奏'],
  ['sequence', '推进过程'],
  ['direction', '方向提示'],
  ['environment', '环境线索'],
  ['advice', '行动建议'],
];

/** The local hints in full; they exist in Chinese only, so the block shows only there. */
export function buildReportHintSection(turn: TurnRecord): string {
  if (!isChinese()) return '';
  const hints = plainHints(turn.focusSnapshot?.localHints);
  const cards = HINT_LABELS.map(([name, label]) => {
    // A missing, empty or blank hint gives no card; if that holds for all six, the heading goes
    // too.
    const text = String(hints[name] ?? '').trim();
    return text
      ? `<div class="report-hint"><span class="report-hint-label">${escapeHtml(label)}</span>　${escapeHtml(text)}</div>`
      : '';
  }).join('');
  return cards ? `<div class="report-hints"><h4>重点提示</h4>${cards}</div>` : '';
}

/**
 * Empty text gives no span, so a turn without a profile or topic label leaves no empty pill
 * behind.
 */
function tag(text: string, dark = false): string {
  return text ? `<span class="report-tag${dark ? ' is-dark' : ''}">${escapeHtml(text)}</span>` : '';
}

/**
 * Reads the card defensively: no card means no block, metrics that are not an array count as none,
 * and missing labels or scores become empty text. An overall of 0 is still printed, because ??
 * replaces null and undefined alone.
 */
function buildReportScore(card: ScoreCardRecord | null | undefined): string {
  if (!card || typeof card !== 'object') return '';
  const metrics = (Array.isArray(card.metrics) ? card.metrics : [])
    .map((m) => `<td>${escapeHtml(t(String(m?.label ?? '')))} <b>${escapeHtml(m?.score ?? '')}</b></td>`)
    .join('');
  return [
    '<table class="report-score" width="100%" cellspacing="0"><tr><td class="report-score-cell" bgcolor="#f5f2e8">',
    `<h4>${escapeHtml(t('趋势参考'))}</h4>`,
    `<p><span class="report-score-number">${escapeHtml(card.overall ?? '')}</span>${escapeHtml(t('趋势分'))} · ${escapeHtml(t('评级：{g}', { g: t(String(card.grade ?? '')) }))}</p>`,
    `<p>${escapeHtml(t(String(card.tone ?? '')))}</p>`,
    `<p class="report-meta">${escapeHtml(t(String(card.note ?? '')))}</p>`,
    metrics ? `<table class="report-score-metrics" width="100%" cellspacing="0"><tr>${metrics}</tr></table>` : '',
    '</td></tr></table>',
  ].join('');
}

function buildReportAnalysis(answer: string): string {
  // Carries the heading in force from one block to the next, so the blocks must be mapped in
  // order.
  let shown = '';
  const parts = parseAnswerBlocks(answer).map((block) => {
    // Each section heading once, as on screen: a repeat of the section in force is not shown.
    const heading = block.heading && block.heading !== shown ? `<h4>${escapeHtml(block.heading)}</h4>` : '';
    // A block without a heading leaves the value alone: 结论, none, 结论 prints the heading once,
    // whereas 结论, 怎么做, 结论 prints three headings.
    if (block.heading) shown = block.heading;
    // The renderers return markup, which goes in unescaped; escaping the answer's text is their
    // part of the work.
    const text = block.text ? `<p>${renderAnswerLines(block.text, renderBoldLine)}</p>` : '';
    return heading + text;
  });
  return `<div class="report-analysis"><h4>${escapeHtml(t('详细分析'))}</h4>${parts.join('')}</div>`;
}

/**
 * Called through turns.map, so index counts from 0 and the heading adds 1. Score and hints may be
 * empty strings; the analysis block is written for every turn.
 */
export function buildReportTurn(turn: TurnRecord, index: number): string {
  return [
    '<div class="report-turn">',
    '<div class="report-turn-head">',
    `<h3>${escapeHtml(t('第 {n} 问', { n: index + 1 }))}</h3>`,
    `<p class="report-turn-time">${escapeHtml(formatDateTime(turn.createdAt))}</p>`,
    `<p class="report-tags">${tag(formatTurnSource(turn), true)} ${tag(formatTurnProfile(turn))}</p>`,
    `<div class="report-question">${escapeHtml(turn.question)}</div>`,
    `<p class="report-tags">${tag(t(turn.followUp ? '追问' : '第一问'))} ${tag(formatTurnTopic(turn))}</p>`,
    '</div>',
    buildReportScore(turn.scoreCard),
    buildReportHintSection(turn),
    buildReportAnalysis(turn.answer),
    '</div>',
  ].join('');
}
