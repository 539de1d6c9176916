// Turns an analyze request into Chat Completions messages: only the service's own instructions
// as the system message, the earlier turns (long answers shortened) as the conversation, and
// last everything the client sent (chart, local reading, context fields, question) as a user
// message: no client text is ever an instruction.
import type { AnalyzeRequest, SentChart, SentFocus, SentScoreCard } from '../../src/answer-writer/analyze-request';
import type { Loose, Pillars } from '../../src/contract/analyze';
import type { ChatMessage } from './chat-client';
import { HEADINGS } from '../../src/contract/headings';
import { patternPromptBlock } from './pattern-prompt';
import { layerPromptBlock } from './layer-prompt';
import { readSentLayer } from '../../src/answer-writer/sent-layer';
import { fillPlaceholders } from '../../src/common/placeholders';
import { PROMPT_TEXTS, type PromptTexts } from './prompt-texts';
import { isChartSchool } from '../../src/contract/checks.generated';
import { fullSchool } from '../../src/contract/chart-school';
import { schoolTextZh } from '../../src/engine/rounds/school-text';

/**
 * The order here is the order of the hint bullets in readingBlock, whatever order the client sent
 * them in.
 */
const HINT_FIELDS = ['trend', 'detail', 'advice', 'timing', 'sequence', 'direction', 'environment'] as const;

type Labels = PromptTexts['labels'];

/**
 * A pair whose value is exactly "" is dropped, so no label stands without its value. When all are
 * dropped the result is "", which askerBlock relies on to leave out its heading too.
 */
function pairs(items: [string, string][]): string {
  return items
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}

type SentPalace = NonNullable<NonNullable<SentChart['palaces']>[number]>;

const text = (value: string | null | undefined): string => value ?? '';
const joined = (names: readonly string[] | null | undefined): string => (names ?? []).join(' ');

/**
 * An absent pillar is skipped without a mark: with no day sent, the year, month and hour are
 * joined by single spaces.
 */
function pillarText(pillars: Loose<Pillars> | null | undefined): string {
  if (!pillars) return '';
  return [pillars.year, pillars.month, pillars.day, pillars.hour].filter(Boolean).join(' ');
}

function palaceLine(palace: SentPalace | null | undefined, labels: Labels): string {
  if (!palace) return '';
  const meta = palace.meta;
  const place = [text(meta?.direction), text(meta?.element)].filter(Boolean).join(', ');
  // Each part is a label, a space and a value, so an empty value leaves the space at the end and
  // the filter removes that part. A label or value that itself ended in a space would be dropped
  // the same way.
  const parts = [
    `${labels.door} ${text(palace.door)}`,
    `${labels.stars} ${joined(palace.stars)}`,
    `${labels.divinity} ${text(palace.divinity)}`,
    `${labels.heaven} ${joined(palace.heavenStems)}`,
    `${labels.earth} ${joined(palace.earthStems)}`,
  ].filter((part) => !/ $/.test(part));
  // The marks are added after the filter because they are bare labels with no value behind them.
  if (palace.markers?.kong === true) parts.push(labels.void);
  if (palace.markers?.horse === true) parts.push(labels.horse);
  const name = text(palace.palaceLabel) || text(palace.palace);
  return `- ${name}${place ? ` (${place})` : ''}: ${parts.join('; ')}`;
}

/** A school other than today's rules, named in Chinese; "" for none or for a value that is no school. */
const schoolTextOf = (value: unknown): string => (isChartSchool(value) ? schoolTextZh(fullSchool(value)) : '');

function chartBlock(chart: SentChart | null, labels: Labels): string {
  if (!chart) return '';
  const head = pairs([
    [labels.moment, text(chart.solar)],
    [labels.lunar, text(chart.lunar)],
    [labels.term, text(chart.solarTerm)],
    [labels.round, text(chart.round)],
    [labels.pillars, pillarText(chart.ganzhi)],
    [labels.voids, pillarText(chart.xunKong)],
    [labels.hourLead, [text(chart.hourLead), text(chart.hourHide)].filter(Boolean).join(' / ')],
    [labels.leadStar, text(chart.symbol)],
    [labels.leadDoor, text(chart.mandate)],
    [labels.school, schoolTextOf(chart.school)],
  ]);
  // A null entry in the list becomes "" and is filtered out. The palaces title is written only if
  // at least one line is left.
  const lines = (chart.palaces ?? []).map((palace) => palaceLine(palace, labels)).filter(Boolean);
  return [`## ${labels.chart}`, head, lines.length ? `${labels.palaces}:\n${lines.join('\n')}` : '']
    .filter(Boolean)
    .join('\n');
}

function askerBlock(request: AnalyzeRequest, labels: Labels): string {
  const body = pairs([
    [labels.topic, request.topic],
    [labels.gender, request.gender],
    [labels.age, request.age],
    [labels.note, request.note],
  ]);
  return body ? `## ${labels.asker}\n${body}` : '';
}

// The card's first three metrics and first four tags are enough for the model.
function scoreLine(card: SentScoreCard | null, labels: Labels): string {
  const overall = card?.overall;
  // A score of 0 still counts. Only an absent overall score drops the whole card, its metrics and
  // tags included.
  if (overall === null || overall === undefined) return '';
  // The cut to three comes before the empty ones are filtered, so a blank metric among the first
  // three is not replaced by the fourth.
  const metricText = (card?.metrics ?? [])
    .slice(0, 3)
    .map((metric) => `${text(metric?.label)} ${metric?.score ?? ''}`.trim())
    .filter(Boolean)
    .join(', ');
  return [
    `${labels.scoreCard}: ${overall} ${text(card?.grade)} ${text(card?.tone)}`.trim(),
    metricText,
    pairs([
      [labels.favorable, (card?.favorable ?? []).slice(0, 4).join(', ')],
      [labels.caution, (card?.caution ?? []).slice(0, 4).join(', ')],
    ]),
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Gathers what the local reading found. palaceLine writes list items, so its leading "- " is
 * stripped where the palace follows a label; an absent palace gives "" and pairs then drops that
 * label.
 */
function readingBlock(request: AnalyzeRequest, labels: Labels): string {
  const focus: SentFocus | null = request.focus;
  const hints = focus?.localHints;
  // The Set in the body below shows equal labels once: a type and a scene both named "A" give "A",
  // not "A / A".
  const type = [text(focus?.typeLabel), text(focus?.sceneLabel)].filter(Boolean);
  const hintLines = HINT_FIELDS.map((field) => text(hints?.[field])).filter(Boolean);
  const body = [
    pairs([
      [labels.questionType, [...new Set(type)].join(' / ')],
      [labels.mainPalace, palaceLine(focus?.mainPalace, labels).replace(/^- /, '')],
      [labels.supportPalace, palaceLine(focus?.supportPalace, labels).replace(/^- /, '')],
    ]),
    hintLines.length ? `${labels.hints}:\n${hintLines.map((line) => `- ${line}`).join('\n')}` : '',
    scoreLine(request.scoreCard, labels),
  ]
    .filter(Boolean)
    .join('\n');
  return body ? `## ${labels.reading}\n${body}` : '';
}

/**
 * The rules text names its headings by placeholder, so the headings asked of the model come from
 * the shared HEADINGS table and not from a second copy in the prompt.
 */
function fillHeadings(rules: string, request: AnalyzeRequest): string {
  const headings = HEADINGS[request.lang] as unknown as Record<string, string>;
  return fillPlaceholders(rules, headings);
}

/** How much of each earlier answer the model is shown again. */
export const HISTORY_ANSWER_PROMPT_CHARS = 6_000;

/**
 * Length is counted in code points, so a cut never splits a surrogate pair. With max 6,000, a text
 * of 6,001 code points keeps its first 6,000, loses white space at the cut and gains "…"; one of
 * exactly 6,000 is returned unchanged.
 */
function shortened(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join('').trimEnd()}…` : text;
}

export function buildMessages(request: AnalyzeRequest): ChatMessage[] {
  const texts = PROMPT_TEXTS[request.lang];
  const system = [fillHeadings(texts.rules, request), texts.modes[request.mode], request.followUp ? texts.followUp : '']
    .filter(Boolean)
    .join('\n\n');
  // The empty side of a turn is dropped on its own: a turn with an empty answer still gives its
  // question. Only answers are shortened here, questions go in whole.
  const history: ChatMessage[] = request.history
    .flatMap((turn) => [
      { role: 'user' as const, content: turn.question },
      { role: 'assistant' as const, content: shortened(turn.answer, HISTORY_ANSWER_PROMPT_CHARS) },
    ])
    .filter((message) => message.content !== '');
  // Empty blocks vanish and the others are parted by a blank line, by which the second-layer tests
  // find their block. The question comes last and is never filtered out, since its heading alone
  // makes it non-empty.
  const question = [
    chartBlock(request.chart, texts.labels),
    patternPromptBlock(request.patterns, request.lang),
    layerPromptBlock(readSentLayer(request.chart, request.focus), request.lang),
    readingBlock(request, texts.labels),
    askerBlock(request, texts.labels),
    `## ${texts.labels.question}\n${request.question}`,
  ]
    .filter(Boolean)
    .join('\n\n');
  // The order matters to readers of the result: tests take the system text from the first message
  // and the client's data from the last.
  return [{ role: 'system', content: system }, ...history, { role: 'user', content: question }];
}
