// Writes a sectioned reading without any AI model, from the request's score card, focus and
// local hints, and says plainly that it is a rule-based reading.
import type { AnalyzeRequest } from './analyze-request';
import { isObject, numberOf, textOf, textsOf } from './analyze-request';
import { HEADINGS, headingLine } from '../../src/contract/headings';
import { GRADE_KEYS, isGrade } from '../../src/contract/grades';
import type { Lang } from '../../src/contract/languages';
import { GRADE_BANDS, OFFLINE_PHRASES, type GradeKey, type MetricKey, type OfflinePhrases } from './offline-phrases';
import type { SentenceFilter } from './jargon-filter';
import { patternAnswerLines } from './pattern-texts';
import { ownValue } from './own-key';

/**
 * Here model is the label from the language's phrase table; no model is called.
 */
export interface WrittenAnswer {
  text: string;
  model: string;
}

/**
 * The order in which the card lists its metrics. Scores are matched by position and not by label,
 * so changing this order would put scores under the wrong names.
 */
const METRIC_ORDER: MetricKey[] = ['structure', 'condition', 'landing'];
const HINT_FIELDS = ['trend', 'detail', 'advice', 'timing', 'sequence', 'direction', 'environment'] as const;
type Hints = Record<(typeof HINT_FIELDS)[number], string>;

/**
 * Fills {name} places in one pass, so braces inside a value are not filled in turn, and the
 * function form keeps a $& in a value literal. An unknown name stays as written: '{s} of {x}' with
 * s = 58 gives '58 of {x}'.
 */
function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * A known grade word on the card wins over the score. Otherwise the first band whose bound the
 * score reaches is taken, so the bands must run from the highest bound down, and the last must
 * catch the lowest score, or the lookup has nothing to index and throws.
 */
function gradeOf(card: unknown, overall: number): GradeKey {
  const word = textOf(card, 'grade');
  if (isGrade(word)) return GRADE_KEYS[word];
  return GRADE_BANDS.find(([bound]) => overall >= bound)![1];
}

/**
 * All three scores or nothing: a single unreadable one gives null, and the comparison is dropped.
 * Scores of 58, 47 and 50 become structure 58, condition 47 and landing 50.
 */
function metricScores(card: unknown): Record<MetricKey, number> | null {
  const list = isObject(card) && Array.isArray(card.metrics) ? card.metrics : [];
  const scores = METRIC_ORDER.map((_, index) => numberOf(list[index], 'score'));
  if (scores.some((score) => score === null)) return null;
  return Object.fromEntries(METRIC_ORDER.map((key, index) => [key, scores[index]])) as Record<MetricKey, number>;
}

/**
 * Only a real true counts. A marker of 1 or 'true', or a missing object on the way down, reads as
 * false.
 */
function mainMarkers(focus: unknown): { kong: boolean; horse: boolean } {
  const palace = isObject(focus) ? focus.mainPalace : null;
  const markers = isObject(palace) ? palace.markers : null;
  return { kong: isObject(markers) && markers.kong === true, horse: isObject(markers) && markers.horse === true };
}

/**
 * Gives every hint field a string. One the filter empties stays as '', which the sections later
 * drop.
 */
function hintsOf(focus: unknown, plain: SentenceFilter): Hints {
  const hints = isObject(focus) ? focus.localHints : null;
  return Object.fromEntries(HINT_FIELDS.map((field) => [field, plain(textOf(hints, field, 400)).trim()])) as Hints;
}

/**
 * The user's own topic comes first. The card's labels serve Chinese alone; other languages look
 * the type up in their own phrases, by own keys, so a type such as 'constructor' finds nothing and
 * gets the general wording.
 */
function topicOf(request: AnalyzeRequest, words: OfflinePhrases): string {
  if (request.topic) return request.topic;
  const type = textOf(request.focus, 'type');
  if (request.lang === 'zh')
    return textOf(request.focus, 'sceneLabel') || textOf(request.focus, 'typeLabel') || words.anyTopic;
  return ownValue(words.types, type) ?? words.anyTopic;
}

function summarySection(request: AnalyzeRequest, words: OfflinePhrases, hints: Hints): string[] {
  const card = request.scoreCard;
  const overall = numberOf(card, 'overall');
  const paragraphs = [words.intro];
  if (request.followUp) paragraphs.push(words.followUp);
  // Compared with null because a score of 0 is still a score.
  if (overall === null) {
    paragraphs.push(words.noScore);
  } else {
    const grade = words.grades[gradeOf(card, overall)];
    // A Chinese card already carries its own grade and tone words.
    const gradeWord = request.lang === 'zh' ? textOf(card, 'grade') || grade.word : grade.word;
    const tone = (request.lang === 'zh' ? textOf(card, 'tone') : '') || grade.tone;
    // The score is rounded for display only, while the grade was chosen from the exact value: 59.6
    // is shown as 60 but graded as 59.6.
    paragraphs.push(
      fill(words.score, { topic: topicOf(request, words), overall: Math.round(overall), grade: gradeWord, tone }),
    );
  }
  const lead = [hints.trend, hints.detail].filter(Boolean).join('');
  if (request.lang === 'zh' && lead) paragraphs.push(lead);
  // The patterns are split over two sections: what helps goes here, what warns goes under risk. An
  // empty text is dropped when the section is put together.
  paragraphs.push(patternAnswerLines(request.patterns, request.lang).helps);
  return paragraphs;
}

/**
 * Without a score, 60 stands in just to choose the pace and advice phrases. It is not shown, and a
 * known grade word on the card still comes first.
 */
function gradeKey(request: AnalyzeRequest): GradeKey {
  const overall = numberOf(request.scoreCard, 'overall');
  return gradeOf(request.scoreCard, overall ?? 60);
}

function timingSection(request: AnalyzeRequest, words: OfflinePhrases, hints: Hints): string[] {
  const markers = mainMarkers(request.focus);
  const own = request.lang === 'zh' ? [hints.timing, hints.sequence].filter(Boolean).join('') : '';
  // English and Vietnamese need a space between the two sentences, the other languages none.
  // Without the horse marker the empty part is filtered out first, so no stray space is left.
  const pace = [words.grades[gradeKey(request)].pace, markers.horse ? words.horse : '']
    .filter(Boolean)
    .join(request.lang === 'en' || request.lang === 'vi' ? ' ' : '');
  return [own, pace].filter(Boolean);
}

function riskSection(request: AnalyzeRequest, words: OfflinePhrases): string[] {
  const lines: string[] = [];
  const scores = metricScores(request.scoreCard);
  if (scores) {
    // Sorts a copy, because sorting METRIC_ORDER itself would change the positions metricScores
    // relies on. With 58, 47 and 50 the ranking is structure, landing, condition.
    const ranked = [...METRIC_ORDER].sort((a, b) => scores[b] - scores[a]);
    const strong = ranked[0];
    const weak = ranked[ranked.length - 1];
    // When the highest equals the lowest, all three are level and there is no weak one to name.
    if (scores[strong] !== scores[weak]) {
      lines.push(
        fill(words.metrics, {
          strong: words.metricNames[strong],
          s: scores[strong],
          weak: words.metricNames[weak],
          w: scores[weak],
        }),
      );
      lines.push(words.weakMetric[weak]);
    }
  }
  if (mainMarkers(request.focus).kong) lines.push(words.void);
  const warns = patternAnswerLines(request.patterns, request.lang).warns;
  // Only the counts are compared: two cautions against no favorable signs add the line on drags,
  // and equal counts add neither line.
  const drags = textsOf(request.scoreCard, 'caution').length;
  const helps = textsOf(request.scoreCard, 'favorable').length;
  if (drags > helps) lines.push(words.moreDrags);
  else if (helps > drags) lines.push(words.moreHelps);
  // The bullets form one paragraph, so no blank lines split the list. With no bullets and no
  // warning the result is empty, and the whole risk section disappears.
  return [lines.length ? lines.map((line) => `- ${line}`).join('\n') : '', warns].filter(Boolean);
}

function adviceSection(request: AnalyzeRequest, words: OfflinePhrases, hints: Hints): string[] {
  const own = request.lang === 'zh' ? [hints.advice, hints.direction, hints.environment].filter(Boolean) : [];
  // The grade's advice closes the list in every language, so there is at least one step even
  // without hints.
  const steps = [...own, words.grades[gradeKey(request)].advice].map((line) => `- ${line}`).join('\n');
  const note = (request.lang === 'zh' ? textOf(request.scoreCard, 'note') : '') || words.note;
  return [steps, note];
}

/**
 * Paragraphs that are blank after trimming are dropped, and if none is left the heading goes too,
 * so the answer has no heading without text under it.
 */
function section(heading: string, paragraphs: string[]): string {
  const body = paragraphs.map((text) => text.trim()).filter(Boolean);
  return body.length ? [headingLine(heading), ...body].join('\n\n') : '';
}

/**
 * The hints are filtered once and shared by three of the sections. The filter is applied to the
 * hints alone; the topic and the card's grade, tone and note go in as they were read. Empty
 * sections are removed before joining, so the blank lines between sections do not double up.
 */
export function writeOfflineAnswer(request: AnalyzeRequest, plain: SentenceFilter): WrittenAnswer {
  const lang: Lang = request.lang;
  const words = OFFLINE_PHRASES[lang];
  const headings = HEADINGS[lang];
  const hints = hintsOf(request.focus, plain);
  const text = [
    section(headings.summary, summarySection(request, words, hints)),
    section(headings.timing, timingSection(request, words, hints)),
    section(headings.risk, riskSection(request, words)),
    section(headings.advice, adviceSection(request, words, hints)),
  ]
    .filter(Boolean)
    .join('\n\n');
  return { text, model: words.model };
}
