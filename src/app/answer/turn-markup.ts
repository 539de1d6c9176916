// One turn of the thread on screen: hero block, overview cards, score card, paragraph cards.
// Each sentence is said once in a turn, and a later section longer than a lead line folds under
// its first sentence, so a first answer fits on about a screen and a half of a phone.
import { escapeHtml } from '../../common/escape-html';
import type { ScoreCardRecord, TurnRecord } from '../conversation/turn';
import { formatDateTime, t } from '../../common/i18n-access';
import { answerHeadingKey, parseAnswerBlocks, type AnswerBlock } from './blocks';
import { classifyAnalysisParagraph, type ParagraphKind } from './classify';
import { highlightAnalysisText, renderAnswerLines } from './inline';
import { buildOverviewCards } from './overview';
import { dropSaid, repeatsAny, sentenceKey, sentenceKeys } from './said-once';
import { buildScoreMarkup } from './score-markup';
import { leadMax, pickLeadSentence, splitSentences } from './sentences';
import { formatTurnProfile, formatTurnSource, formatTurnTopic } from './turn-labels';

export const RETRY_TEXT = '再问一次';

function tag(text: string, modifier = ''): string {
  return `<span class="analysis-tag${modifier ? ` ${modifier}` : ''}">${escapeHtml(text)}</span>`;
}

/** The tags under the lead; the source is not among them, the hero's head already shows it. */
export function buildTurnTags(turn: TurnRecord): string[] {
  const topic = formatTurnTopic(turn);
  return [
    tag(t(turn.followUp ? '追问' : '第一问'), 'is-order'),
    tag(formatTurnProfile(turn), 'is-profile'),
    topic ? tag(topic, 'is-topic') : '',
  ].filter(Boolean);
}

function overviewMarkup(turn: TurnRecord, answerKeys: ReadonlySet<string>): string {
  return buildOverviewCards(turn)
    .filter((card) => !repeatsAny(card.text, answerKeys))
    .map(
      (card) =>
        `<div class="analysis-overview-card is-${card.tone}"><span class="analysis-overview-title">${escapeHtml(card.title)}</span><p>${escapeHtml(card.text)}</p></div>`,
    )
    .join('');
}

/** The hero block; overview cards that repeat a sentence of `answerKeys` are left out. */
export function buildTurnHeroMarkup(
  turn: TurnRecord,
  paragraphs: string[],
  index = 0,
  answerKeys: ReadonlySet<string> = new Set(),
): string {
  const lead = pickLeadSentence(paragraphs.length ? paragraphs[0] : turn.answer, leadMax());
  const question = String(turn.question ?? '').trim();
  const cards = overviewMarkup(turn, answerKeys);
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

/** A run of paragraphs under one badge: a headed section, or a paragraph before the first heading. */
interface Section {
  kind: ParagraphKind;
  /** Whether its first paragraph shows the badge (a repeated heading shows none). */
  badge: boolean;
  paragraphs: Array<{ text: string; index: number }>;
}

function groupSections(list: string[], blocks: AnswerBlock[]): Section[] {
  const sections: Section[] = [];
  let current: ParagraphKind | null = null;
  list.forEach((paragraph, i) => {
    const heading = blocks[i]?.heading ?? '';
    const opens = Boolean(heading) && heading !== current?.label;
    if (heading) current = { key: answerHeadingKey(heading), label: heading };
    if (!paragraph) return;
    const last = sections[sections.length - 1];
    if (current && !opens && last) last.paragraphs.push({ text: paragraph, index: i });
    else {
      // Before the first heading each paragraph is classified on its own, with a badge only first.
      const kind = current ?? classifyAnalysisParagraph(paragraph, i);
      sections.push({ kind, badge: opens || (!current && i === 0), paragraphs: [{ text: paragraph, index: i }] });
    }
  });
  return sections;
}

const sectionLength = (section: Section) =>
  section.paragraphs.reduce((sum, p) => sum + p.text.replace(/\s+/g, ' ').length, 0);

function openSection(section: Section): string {
  return section.paragraphs
    .map((p, i) => renderAnalysisParagraph(p.text, p.index, i === 0 && section.badge, section.kind))
    .join('');
}

/** A long section folds under its first sentence, which is not said again inside. */
function foldedSection(section: Section): string {
  const [first, ...rest] = section.paragraphs;
  const firstLine = first.text.split('\n')[0];
  const leadSentence = splitSentences(firstLine.replace(/^\s*[-*]\s+/, ''))[0] ?? '';
  const remainder = dropSaid(first.text, new Set([sentenceKey(leadSentence)]));
  const body = [remainder, ...rest.map((p) => p.text)]
    .filter(Boolean)
    .map((text) => renderAnalysisParagraph(text, first.index, false, section.kind))
    .join('');
  return [
    `<details class="analysis-section is-${escapeHtml(section.kind.key)}">`,
    '<summary class="analysis-section-summary">',
    `<span class="analysis-badge">${escapeHtml(section.kind.label)}</span>`,
    `<span class="analysis-section-lead">${highlightAnalysisText(leadSentence)}</span>`,
    '</summary>',
    `<div class="analysis-section-body">${body}</div>`,
    '</details>',
  ].join('');
}

/** Whether a section is long enough to fold: the first one never is, a later one past a lead line is. */
function folds(section: Section, position: number): boolean {
  return position > 0 && section.badge && sectionLength(section) > leadMax();
}

/** The paragraph cards; `fold` false keeps every section open (an answer still being written). */
export function renderAnalysisParagraphs(paragraphs: string[], blocks: AnswerBlock[], fold = true): string {
  const list = withoutLeadSentence(paragraphs);
  if (blocks.some((b) => b.heading)) {
    return groupSections(list, blocks)
      .map((section, position) => (fold && folds(section, position) ? foldedSection(section) : openSection(section)))
      .join('');
  }
  const out: string[] = [];
  const seen = new Set<string>();
  list.forEach((paragraph, i) => {
    if (!paragraph) return;
    const kind = classifyAnalysisParagraph(paragraph, i);
    out.push(renderAnalysisParagraph(paragraph, i, !seen.has(kind.label), kind));
    seen.add(kind.label);
  });
  return out.join('');
}

/** The sentences the score card shows, so the answer below does not say them again. */
function scoreCardSentences(card: ScoreCardRecord | null | undefined): string[] {
  if (!card || typeof card !== 'object') return [];
  return [t(String(card.tone ?? '')), t(String(card.note ?? ''))].filter(Boolean);
}

/** The answer's blocks with every sentence that the score card or an earlier block said left out. */
function blocksSaidOnce(turn: TurnRecord): AnswerBlock[] {
  const said = sentenceKeys(scoreCardSentences(turn.scoreCard));
  return parseAnswerBlocks(turn.answer).map((block) => ({ ...block, text: dropSaid(block.text, said) }));
}

function retryMarkup(index: number): string {
  return [
    '<div class="analysis-retry">',
    `<button type="button" class="button button-ghost button-small" data-retry-turn="${index}">${escapeHtml(t(RETRY_TEXT))}</button>`,
    `<span class="analysis-retry-note">${escapeHtml(t('这是简版解读，不占追问次数。'))}</span>`,
    '</div>',
  ].join('');
}

export interface TurnMarkupOptions {
  /** Offer "ask again" on a stand-in turn. */
  retry?: boolean;
  /** Fold long later sections (the default); an answer still being written keeps them open. */
  fold?: boolean;
}

export function buildTurnMarkup(turn: TurnRecord, index: number, options: TurnMarkupOptions = {}): string {
  const blocks = blocksSaidOnce(turn);
  const paragraphs = blocks.map((b) => b.text);
  const answerKeys = sentenceKeys(paragraphs);
  return [
    `<article class="analysis-turn" data-turn-index="${index}">`,
    buildTurnHeroMarkup(turn, paragraphs, index, answerKeys),
    buildScoreMarkup(turn.scoreCard),
    `<div class="analysis-paragraphs">${renderAnalysisParagraphs(paragraphs, blocks, options.fold !== false)}</div>`,
    options.retry && turn.source === 'fallback' ? retryMarkup(index) : '',
    '</article>',
  ].join('');
}
