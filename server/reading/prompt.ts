// Turns an analyze request into Chat Completions messages: only the service's own instructions
// as the system message, the earlier turns (long answers shortened) as the conversation, and
// last everything the client sent (chart, local reading, context fields, question) as a user
// message: no client text is ever an instruction.
import {
  isObject,
  numberOf,
  textOf,
  textsOf,
  type AnalyzeRequest,
  type JsonObject,
} from '../../src/answer-writer/analyze-request';
import type { ChatMessage } from './chat-client';
import { HEADINGS } from '../../src/contract/headings';
import { patternPromptBlock } from './pattern-prompt';
import { fillPlaceholders } from '../../src/common/placeholders';
import { PROMPT_TEXTS, type PromptTexts } from './prompt-texts';
import { isChartSchool } from '../../src/contract/checks.generated';
import { fullSchool } from '../../src/contract/chart-school';
import { schoolTextZh } from '../../src/engine/rounds/school-text';

const HINT_FIELDS = ['trend', 'detail', 'advice', 'timing', 'sequence', 'direction', 'environment'] as const;
const PILLARS = ['year', 'month', 'day', 'hour'] as const;

type Labels = PromptTexts['labels'];

function pairs(items: [string, string][]): string {
  return items
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}

function joinTexts(source: unknown, field: string): string {
  return textsOf(source, field, 9).join(' ');
}

function pillarText(source: unknown): string {
  if (!isObject(source)) return '';
  return PILLARS.map((name) => textOf(source, name, 20))
    .filter(Boolean)
    .join(' ');
}

function palaceLine(palace: unknown, labels: Labels): string {
  if (!isObject(palace)) return '';
  const markers = isObject(palace.markers) ? palace.markers : {};
  const meta = isObject(palace.meta) ? palace.meta : {};
  const place = [textOf(meta, 'direction', 20), textOf(meta, 'element', 10)].filter(Boolean).join(', ');
  const parts = [
    `${labels.door} ${textOf(palace, 'door', 20)}`,
    `${labels.stars} ${joinTexts(palace, 'stars')}`,
    `${labels.divinity} ${textOf(palace, 'divinity', 20)}`,
    `${labels.heaven} ${joinTexts(palace, 'heavenStems')}`,
    `${labels.earth} ${joinTexts(palace, 'earthStems')}`,
  ].filter((part) => !/ $/.test(part));
  if (markers.kong === true) parts.push(labels.void);
  if (markers.horse === true) parts.push(labels.horse);
  const name = textOf(palace, 'palaceLabel', 20) || textOf(palace, 'palace', 20);
  return `- ${name}${place ? ` (${place})` : ''}: ${parts.join('; ')}`;
}

/** A school other than today's rules, named in Chinese; "" for none or for a value that is no school. */
const schoolTextOf = (value: unknown): string => (isChartSchool(value) ? schoolTextZh(fullSchool(value)) : '');

function chartBlock(chart: JsonObject | null, labels: Labels): string {
  if (!chart) return '';
  const palaces = Array.isArray(chart.palaces) ? chart.palaces.slice(0, 9) : [];
  const head = pairs([
    [labels.moment, textOf(chart, 'solar', 60)],
    [labels.lunar, textOf(chart, 'lunar', 60)],
    [labels.term, textOf(chart, 'solarTerm', 20)],
    [labels.round, textOf(chart, 'round', 20)],
    [labels.pillars, pillarText(chart.ganzhi)],
    [labels.voids, pillarText(chart.xunKong)],
    [labels.hourLead, [textOf(chart, 'hourLead', 20), textOf(chart, 'hourHide', 10)].filter(Boolean).join(' / ')],
    [labels.leadStar, textOf(chart, 'symbol', 20)],
    [labels.leadDoor, textOf(chart, 'mandate', 20)],
    [labels.school, schoolTextOf(chart.school)],
  ]);
  const lines = palaces.map((palace) => palaceLine(palace, labels)).filter(Boolean);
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

function scoreLine(card: JsonObject | null, labels: Labels): string {
  const overall = numberOf(card, 'overall');
  if (overall === null) return '';
  const metrics = isObject(card) && Array.isArray(card.metrics) ? card.metrics : [];
  const metricText = metrics
    .slice(0, 3)
    .map((metric) => `${textOf(metric, 'label', 20)} ${numberOf(metric, 'score') ?? ''}`.trim())
    .filter(Boolean)
    .join(', ');
  return [
    `${labels.scoreCard}: ${overall} ${textOf(card, 'grade', 10)} ${textOf(card, 'tone', 80)}`.trim(),
    metricText,
    pairs([
      [labels.favorable, textsOf(card, 'favorable', 4).join(', ')],
      [labels.caution, textsOf(card, 'caution', 4).join(', ')],
    ]),
  ]
    .filter(Boolean)
    .join('\n');
}

function readingBlock(request: AnalyzeRequest, labels: Labels): string {
  const focus = request.focus;
  const hints = isObject(focus) ? focus.localHints : null;
  const type = [textOf(focus, 'typeLabel', 20), textOf(focus, 'sceneLabel', 40)].filter(Boolean);
  const hintLines = HINT_FIELDS.map((field) => textOf(hints, field, 400)).filter(Boolean);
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

function fillHeadings(rules: string, request: AnalyzeRequest): string {
  const headings = HEADINGS[request.lang] as unknown as Record<string, string>;
  return fillPlaceholders(rules, headings);
}

/** How much of each earlier answer the model is shown again. */
export const HISTORY_ANSWER_PROMPT_CHARS = 6_000;

function shortened(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join('').trimEnd()}…` : text;
}

export function buildMessages(request: AnalyzeRequest): ChatMessage[] {
  const texts = PROMPT_TEXTS[request.lang];
  const system = [fillHeadings(texts.rules, request), texts.modes[request.mode], request.followUp ? texts.followUp : '']
    .filter(Boolean)
    .join('\n\n');
  const history: ChatMessage[] = request.history
    .flatMap((turn) => [
      { role: 'user' as const, content: turn.question },
      { role: 'assistant' as const, content: shortened(turn.answer, HISTORY_ANSWER_PROMPT_CHARS) },
    ])
    .filter((message) => message.content !== '');
  const question = [
    chartBlock(request.chart, texts.labels),
    patternPromptBlock(request.patterns, request.lang),
    readingBlock(request, texts.labels),
    askerBlock(request, texts.labels),
    `## ${texts.labels.question}\n${request.question}`,
  ]
    .filter(Boolean)
    .join('\n\n');
  return [{ role: 'system', content: system }, ...history, { role: 'user', content: question }];
}
