// Writes a sectioned reading without any AI model, from the request's question, score card,
// focus and local hints. It answers what the question asks (when, where, whether, a person,
// how) first; a follow-up says what it adds to the thread and repeats no earlier sentence; a
// deep reading explains both key positions and the course of events. A small closing line says
// that it is a rule-based reading.
import type { AnalyzeRequest, SentFocus, SentScoreCard } from './analyze-request';
import { fillPlaceholders as fill } from '../common/placeholders';
import { HEADINGS, headingLine } from '../contract/headings';
import { GRADE_KEYS, isGrade } from '../contract/grades';
import { type SourceLang, sourceLang } from '../contract/languages';
import { type Ask, asksOf } from './offline-asks';
import { ANSWER_PHRASES, type AnswerPhrases } from './offline-answer-phrases';
import { clockSpans, positionWords, type PositionWords } from './offline-piece-words';
import { GRADE_BANDS, OFFLINE_PHRASES, type GradeKey, type MetricKey, type OfflinePhrases } from './offline-phrases';
import { earlierSentences, freshPart } from './offline-thread';
import { patternAnswerLines } from './pattern-texts';
import { layerAnswerLine } from './layer-texts';
import { readSentLayer } from './sent-layer';
import type { SentenceFilter } from './sentence-filter';
import { lookup } from '../reading/lookup';

export interface WrittenAnswer {
  text: string;
  model: string;
}

const METRIC_ORDER: MetricKey[] = ['structure', 'condition', 'landing'];
const HINT_FIELDS = ['trend', 'detail', 'advice', 'timing', 'sequence', 'direction', 'environment'] as const;
type Hints = Record<(typeof HINT_FIELDS)[number], string>;

interface FocusPalace {
  palace: string;
  door: string;
  star: string;
  divinity: string;
  kong: boolean;
  horse: boolean;
}

/** Everything the sections are written from, read once from the request. */
interface Reading {
  request: AnalyzeRequest;
  lang: SourceLang;
  words: OfflinePhrases;
  phrases: AnswerPhrases;
  hints: Hints;
  asks: Ask[];
  /** The card's overall index, or null when it has none. */
  overall: number | null;
  grade: GradeKey;
  main: FocusPalace | null;
  support: FocusPalace | null;
  /** The words for where the main and support palaces point, their doors, stars and divinities. */
  mainWords: PositionWords | null;
  supportWords: PositionWords | null;
  /** The patterns that help (for the summary) and those to watch (for the risks). */
  patternLines: { helps: string; warns: string };
  /** How the matter stands to the asker and the season to the main door ("" without a second layer). */
  layerLine: string;
  deep: boolean;
}

function gradeOf(card: SentScoreCard | null, overall: number): GradeKey {
  const word = card?.grade;
  if (isGrade(word)) return GRADE_KEYS[word];
  return GRADE_BANDS.find(([bound]) => overall >= bound)![1];
}

function metricScores(card: SentScoreCard | null): Record<MetricKey, number> | null {
  const list = card?.metrics ?? [];
  const scores = METRIC_ORDER.map((_, index) => list[index]?.score ?? null);
  if (scores.some((score) => score === null)) return null;
  return Object.fromEntries(METRIC_ORDER.map((key, index) => [key, scores[index]])) as Record<MetricKey, number>;
}

function focusPalace(focus: SentFocus | null, field: 'mainPalace' | 'supportPalace'): FocusPalace | null {
  const palace = focus?.[field];
  if (!palace) return null;
  return {
    palace: palace.palace ?? '',
    door: palace.door ?? '',
    star: palace.stars?.[0] ?? '',
    divinity: palace.divinity ?? '',
    kong: palace.markers?.kong === true,
    horse: palace.markers?.horse === true,
  };
}

function hintsOf(focus: SentFocus | null, plain: SentenceFilter): Hints {
  const hints = focus?.localHints;
  return Object.fromEntries(HINT_FIELDS.map((field) => [field, plain(hints?.[field] ?? '').trim()])) as Hints;
}

function topicOf(request: AnalyzeRequest, lang: SourceLang, words: OfflinePhrases): string {
  if (request.topic) return request.topic;
  if (lang === 'zh') return request.focus?.sceneLabel || request.focus?.typeLabel || words.anyTopic;
  return lookup(words.types, request.focus?.type ?? '') ?? words.anyTopic;
}

function readRequest(request: AnalyzeRequest, plain: SentenceFilter): Reading {
  const overall = request.scoreCard?.overall ?? null;
  const main = focusPalace(request.focus, 'mainPalace');
  const support = focusPalace(request.focus, 'supportPalace');
  // zh-Hant is written in Chinese; its edge converts the whole answer.
  const lang = sourceLang(request.lang);
  return {
    request,
    lang,
    words: OFFLINE_PHRASES[lang],
    phrases: ANSWER_PHRASES[lang],
    hints: hintsOf(request.focus, plain),
    // A question about a person is not answered with whether to do something.
    asks: asksOf(request.question).filter((ask, _, all) => ask !== 'whether' || !all.includes('person')),
    overall,
    grade: gradeOf(request.scoreCard, overall ?? 60),
    main,
    support,
    mainWords: main ? positionWords(lang, main) : null,
    supportWords: support ? positionWords(lang, support) : null,
    patternLines: patternAnswerLines(request.patterns, lang),
    layerLine: layerAnswerLine(readSentLayer(request.chart, request.focus), lang),
    deep: request.mode === 'deep',
  };
}

const zhOnly = (r: Reading, text: string): string => (r.lang === 'zh' ? text : '');
const paceOf = (r: Reading): string =>
  [r.words.grades[r.grade].pace, r.main?.horse ? r.words.horse : ''].filter(Boolean).join(r.phrases.joiner);
// After "On timing:" an English or Vietnamese sentence goes on in lower case.
const continued = (r: Reading, text: string): string =>
  r.lang === 'en' || r.lang === 'vi' ? text.charAt(0).toLowerCase() + text.slice(1) : text;

function windowsLine(r: Reading): string {
  const spans = r.main ? clockSpans(r.main.palace, r.lang === 'zh' || r.lang === 'ja' ? '、' : ', ') : '';
  return spans ? fill(r.phrases.windows, { spans }) : '';
}

/** Where to look: the main palace's direction and, in Chinese, the hints on direction and surroundings. */
function whereLines(r: Reading): string[] {
  const main = r.mainWords;
  return [
    main?.direction ? fill(r.phrases.whereLead, { direction: main.direction, theme: main.theme }) : '',
    zhOnly(r, r.hints.direction),
    zhOnly(r, r.hints.environment),
  ];
}

function personLines(r: Reading): string[] {
  const main = r.mainWords;
  const support = r.supportWords;
  if (!main?.divinity) return [r.phrases.personUnknown];
  const lines = [fill(r.phrases.personLead, { divinity: main.divinity })];
  if (support?.divinity && support.divinity !== main.divinity)
    lines.push(fill(r.phrases.personSupport, { divinity: support.divinity }));
  return lines;
}

/** The lines that answer what was asked, the first ask first. */
function directAnswer(r: Reading): string[] {
  const byAsk: Record<Ask, () => string[]> = {
    when: () => [fill(r.phrases.whenLead, { pace: continued(r, paceOf(r)) }), windowsLine(r)],
    where: () => whereLines(r),
    whether: () => [r.phrases.verdicts[r.grade]],
    person: () => personLines(r),
    how: () => [
      r.mainWords?.door ? fill(r.phrases.howLead, { door: r.mainWords.door }) : '',
      r.words.grades[r.grade].advice,
    ],
  };
  return r.asks.flatMap((ask) => byAsk[ask]());
}

function scoreLine(r: Reading, said: ReadonlySet<string>): string {
  const card = r.request.scoreCard;
  const overall = r.overall;
  if (overall === null) return r.words.noScore;
  const grade = r.words.grades[r.grade];
  // A Chinese card already carries its own grade and tone words.
  const gradeWord = r.lang === 'zh' ? card?.grade || grade.word : grade.word;
  const tone = zhOnly(r, card?.tone ?? '') || grade.tone;
  const line = fill(r.words.score, {
    topic: topicOf(r.request, r.lang, r.words),
    overall: Math.round(overall),
    grade: gradeWord,
    tone,
  });
  // The same index said again reads as what it is: nothing new.
  return freshPart(line, new Set(said), r.phrases.joiner)
    ? line
    : fill(r.phrases.sameScore, { overall: Math.round(overall), grade: gradeWord });
}

function followUpOpening(r: Reading): string[] {
  if (!r.request.history.length) return [];
  const quote = (q: string) => fill(r.phrases.quote, { q: q.length > 40 ? `${q.slice(0, 40)}…` : q });
  const list = r.request.history.map((turn) => quote(turn.question)).join(r.phrases.listSeparator);
  return [
    [fill(r.phrases.thisTime, { question: r.request.question }), fill(r.phrases.earlier, { list })].join(
      r.phrases.joiner,
    ),
  ];
}

function summarySection(r: Reading, said: ReadonlySet<string>): string[] {
  return [
    ...directAnswer(r),
    scoreLine(r, said),
    r.layerLine,
    zhOnly(r, r.hints.trend),
    zhOnly(r, r.hints.detail),
    r.patternLines.helps,
  ];
}

function timingSection(r: Reading): string[] {
  const asked = r.asks.includes('when');
  return [
    zhOnly(r, r.hints.timing),
    zhOnly(r, r.hints.sequence),
    asked ? '' : paceOf(r),
    asked || !r.deep ? '' : windowsLine(r),
  ];
}

function positionLines(r: Reading, palace: FocusPalace | null, words: PositionWords | null, template: string): string {
  if (!words?.theme) return '';
  const pieces = [
    fill(template, { direction: words.direction, theme: words.theme }),
    words.door ? fill(r.phrases.pieceDoor, { text: words.door }) : '',
    words.star ? fill(r.phrases.pieceStar, { text: words.star }) : '',
    words.divinity ? fill(r.phrases.pieceDivinity, { text: words.divinity }) : '',
    palace?.kong ? r.words.void : '',
    palace?.horse ? r.words.horse : '',
  ];
  return pieces.filter(Boolean).join(r.phrases.joiner);
}

function positionsSection(r: Reading): string[] {
  return [
    positionLines(r, r.main, r.mainWords, r.phrases.mainPosition),
    positionLines(r, r.support, r.supportWords, r.phrases.supportPosition),
  ];
}

function courseSection(r: Reading): string[] {
  const support = r.supportWords;
  return [r.phrases.course[r.grade], support?.theme ? fill(r.phrases.supportCourse, { theme: support.theme }) : ''];
}

function directionSection(r: Reading): string[] {
  return r.asks.includes('where') ? [] : whereLines(r);
}

function riskLines(r: Reading): string[] {
  const lines: string[] = [];
  const scores = metricScores(r.request.scoreCard);
  if (scores) {
    const ranked = [...METRIC_ORDER].sort((a, b) => scores[b] - scores[a]);
    const strong = ranked[0];
    const weak = ranked[ranked.length - 1];
    if (scores[strong] !== scores[weak]) {
      lines.push(
        fill(r.words.metrics, {
          strong: r.words.metricNames[strong],
          s: scores[strong],
          weak: r.words.metricNames[weak],
          w: scores[weak],
        }),
      );
      lines.push(r.words.weakMetric[weak]);
    }
  }
  if (r.main?.kong) lines.push(r.words.void);
  const drags = r.request.scoreCard?.caution?.length ?? 0;
  const helps = r.request.scoreCard?.favorable?.length ?? 0;
  if (drags > helps) lines.push(r.words.moreDrags);
  else if (helps > drags) lines.push(r.words.moreHelps);
  if (r.deep) lines.push(r.phrases.deepWatch);
  return lines;
}

function adviceLines(r: Reading): string[] {
  const asked = r.asks.includes('how');
  return [r.phrases.steps[r.asks[0] ?? 'none'], zhOnly(r, r.hints.advice), asked ? '' : r.words.grades[r.grade].advice];
}

const bullets = (lines: string[]): string =>
  lines
    .filter(Boolean)
    .map((line) => `- ${line}`)
    .join('\n');

/** A section of paragraphs, each without what the thread or the answer so far already said. */
function section(r: Reading, heading: string, parts: string[], said: Set<string>): string {
  const body = parts.map((part) => freshPart(part, said, r.phrases.joiner)).filter(Boolean);
  return body.length ? [headingLine(heading), ...body].join('\n\n') : '';
}

export function writeOfflineAnswer(request: AnalyzeRequest, plain: SentenceFilter): WrittenAnswer {
  const r = readRequest(request, plain);
  const said = earlierSentences(request.history.map((turn) => turn.answer));
  const headings = HEADINGS[r.lang];
  const extra = r.phrases.headings;
  const cardNote = zhOnly(r, request.scoreCard?.note ?? '') || r.words.note;
  const summary = section(r, headings.summary, summarySection(r, said), said);
  const sections = [
    // The opening of a follow-up is new by construction: it names this question.
    summary ? summary.replace(/^(【[^】]*】)/, (heading) => [heading, ...followUpOpening(r)].join('\n\n')) : '',
    r.deep ? section(r, extra.positions, positionsSection(r), said) : '',
    section(r, headings.timing, timingSection(r), said),
    r.deep ? section(r, extra.course, courseSection(r), said) : '',
    r.deep ? section(r, extra.direction, directionSection(r), said) : '',
    section(r, headings.risk, [bullets(riskLines(r)), r.patternLines.warns], said),
    section(r, headings.advice, [bullets(adviceLines(r))], said),
  ].filter(Boolean);
  // The card's note and the kind of reading close every answer, repeated or not.
  const closing = [cardNote, r.phrases.rulesNote].join('\n\n');
  const text = sections.length ? `${sections.join('\n\n')}\n\n${closing}` : closing;
  return { text, model: r.words.model };
}
