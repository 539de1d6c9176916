// One turn of the thread on screen: hero block, overview cards, score card, paragraph cards.
import { escapeHtml } from '../../common/escape-html';
import type { TurnRecord } from '../conversation/turn';
import { formatDateTime, t } from '../i18n-access';
import { answerHeadingKey, parseAnswerBlocks, type AnswerBlock } from './blocks';
import { classifyAnalysisParagraph, type ParagraphKind } from './classify';
import { highlightAnalysisText, renderAnswerLines } from './inline';
import { buildOverviewCards } from './overview';
import { buildScoreMarkup } from './score-markup';
import { leadMax, pickLeadSentence, splitSentences } from './sentences';
import { formatTurnProfile, formatTurnSource, formatTurnTopic } from './turn-labels';

function tag(text: string, modifier = ''): string {
  return `<span class="analysis-tag${modifier ? ` ${modifier}` : ''}">${escapeHtml(text)}</span>`;
}

export function buildTurnTags(turn: TurnRecord): string[] {
  const topic = formatTurnTopic(turn);
  return [
    tag(t(turn.followUp ? '追问' : '第一问'), 'is-order'),
    tag(formatTurnSource(turn), 'is-source'),
    tag(formatTurnProfile(turn), 'is-profile'),
    topic ? tag(topic, 'is-topic') : '',
  ].filter(Boolean);
}

export function buildTurnHeroMarkup(turn: TurnRecord, paragraphs: string[], index = 0): string {
  const lead = pickLeadSentence(paragraphs.length ? paragraphs[0] : turn.answer, leadMax());
  const question = String(turn.question ?? '').trim();
  const cards = buildOverviewCards(turn)
    .map(
      (card) =>
        `<div class="analysis-overview-card is-${card.tone}"><span class="analysis-overview-title">${escapeHtml(card.title)}</span><p>${escapeHtml(card.text)}</p></div>`,
    )
    .join('');
  return [
    '<header class="analysis-hero">',
    '<div class="analysis-hero-head">',
    `<span class="analysis-turn-number">${escapeHtml(t('第 {n} 问', { n: index + 1 }))}</span>`,
    `<time class="analysis-turn-time">${escapeHtml(formatDateTime(turn.createdAt))}</time>`,
    tag(formatTurnSource(turn), 'is-source'),
    '</div>',
    question
      ? `<p class="analysis-hero-question"><span class="analysis-hero-ask">${escapeHtml(t('问'))}</span>${escapeHtml(question)}</p>`
      : '',
    lead ? `<p class="analysis-hero-lead">${escapeHtml(lead)}</p>` : '',
    `<div class="analysis-tags">${buildTurnTags(turn).join('')}</div>`,
    '</header>',
    cards ? `<div class="analysis-overview">${cards}</div>` : '',
  ].join('');
}

export function renderAnalysisParagraph(
  paragraph: string,
  index: number,
  showBadge = true,
  forcedMeta?: ParagraphKind,
): string {
  const kind = forcedMeta ?? classifyAnalysisParagraph(paragraph, index);
  const classes = `analysis-paragraph is-${escapeHtml(kind.key)}${showBadge ? '' : ' is-continued'}`;
  const badge = showBadge ? `<span class="analysis-badge">${escapeHtml(kind.label)}</span>` : '';
  return `<div class="${classes}">${badge}<p>${renderAnswerLines(paragraph, highlightAnalysisText)}</p></div>`;
}

// The hero block already shows a short first sentence in full, so it is not repeated.
function withoutLeadSentence(paragraphs: string[]): string[] {
  const copy = [...paragraphs];
  if (!copy.length) return copy;
  const first = splitSentences(copy[0])[0] ?? '';
  if (first && first.replace(/\s+/g, ' ').length <= leadMax() && copy[0].startsWith(first)) {
    copy[0] = copy[0].slice(first.length).trim();
  }
  return copy;
}

export function renderAnalysisParagraphs(paragraphs: string[], blocks: AnswerBlock[]): string {
  const list = withoutLeadSentence(paragraphs);
  const out: string[] = [];
  if (blocks.some((b) => b.heading)) {
    let current: ParagraphKind | null = null;
    list.forEach((paragraph, i) => {
      const heading = blocks[i]?.heading ?? '';
      const opens = Boolean(heading) && heading !== current?.label;
      if (heading) current = { key: answerHeadingKey(heading), label: heading };
      if (!paragraph) return;
      const showBadge = opens || (!current && i === 0);
      out.push(renderAnalysisParagraph(paragraph, i, showBadge, current ?? undefined));
    });
    return out.join('');
  }
  const seen = new Set<string>();
  list.forEach((paragraph, i) => {
    if (!paragraph) return;
    const kind = classifyAnalysisParagraph(paragraph, i);
    out.push(renderAnalysisParagraph(paragraph, i, !seen.has(kind.label), kind));
    seen.add(kind.label);
  });
  return out.join('');
}

export function buildTurnMarkup(turn: TurnRecord, index: number): string {
  const blocks = parseAnswerBlocks(turn.answer);
  const paragraphs = blocks.map((b) => b.text);
  return [
    `<article class="analysis-turn" data-turn-index="${index}">`,
    buildTurnHeroMarkup(turn, paragraphs, index),
    buildScoreMarkup(turn.scoreCard),
    `<div class="analysis-paragraphs">${renderAnalysisParagraphs(paragraphs, blocks)}</div>`,
    '</article>',
  ].join('');
}
