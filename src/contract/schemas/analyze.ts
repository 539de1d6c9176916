// POST /api/analyze: the request body as the page sends it, the body as the service accepts it
// from any client, and the answer. Every chart text, label and rule sentence in the body is
// Chinese; only `lang` and `analysisModeLabel` follow the interface language. A length or list
// size is set here once; the service refuses a body beyond one and the writers read what is left.
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { MAX_QUESTION_CHARS } from '../analyze-limits';
import { GRADE_KEYS, type Grade } from '../grades';
import { LANGS } from '../languages';
import { ReadingKindSchema } from './capabilities';
import { ChartSchoolSchema } from './chart-school';
import { loosened } from './loose';
import { AcceptedChartPatternsSchema, ChartPatternBodySchema } from './patterns';

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const Text = (maxLength: number) => Type.String({ maxLength });

/** A chart name: a palace, door, star, divinity, stem, pillar or term. */
const NAME_CHARS = 20;
/** The most pieces of one kind a palace carries, with room to spare. */
const MAX_PIECES = 9;
const Name = () => Text(NAME_CHARS);
const Names = () => Type.Array(Name(), { maxItems: MAX_PIECES });

const LangSchema = Type.Union(LANGS.map((lang) => Type.Literal(lang)));
export const AnalysisModeSchema = Type.Union([Type.Literal('quick'), Type.Literal('deep')]);
const GradeSchema = Type.Union((Object.keys(GRADE_KEYS) as Grade[]).map((grade) => Type.Literal(grade)));

export const ScoreMetricSchema = Type.Object({ label: Text(20), score: Type.Number() });

/** The trend index card, sent with every request and stored with every turn. */
export const ScoreCardSchema = Type.Object({
  overall: Type.Number(),
  grade: GradeSchema,
  tone: Text(80),
  note: Text(600),
  basis: Type.String(),
  favorable: Type.Array(Type.String(), { maxItems: 12 }),
  caution: Type.Array(Type.String(), { maxItems: 12 }),
  metrics: Type.Array(ScoreMetricSchema),
});

/** The rule sentences and palace scores of one question. */
export const LocalHintsSchema = Type.Object({
  trend: Text(400),
  detail: Text(400),
  advice: Text(400),
  timing: Text(400),
  sequence: Text(400),
  direction: Text(400),
  environment: Text(400),
  mainScore: Type.Number(),
  supportScore: Nullable(Type.Number()),
});

/** One outer palace of the chart; all names Chinese, empty names dropped. */
export const PalaceSnapshotSchema = Type.Object({
  palace: Name(),
  palaceLabel: Name(),
  door: Name(),
  /** Star names without 星: the moved star, then 天禽 where it travels. */
  stars: Names(),
  divinity: Name(),
  heavenStems: Names(),
  /** For 坤 its own stem followed by the centre's, duplicates removed. */
  earthStems: Names(),
});

/** The hour's void (时空) and horse (马星) marks of one palace. */
export const PalaceMarksSchema = Type.Object({ kong: Type.Boolean(), horse: Type.Boolean() });

/** A palace with its pieces and its two marks. */
export const FocusPalaceSchema = Type.Object({ ...PalaceSnapshotSchema.properties, markers: PalaceMarksSchema });

/** The palace of the lead star or lead door: its name and upper pieces only. */
export const LeadPalaceSchema = Type.Pick(FocusPalaceSchema, ['palace', 'palaceLabel', 'door', 'stars', 'divinity']);

/** What a palace stands for; sent as the palace's `meta`. */
export const PalaceMetaSchema = Type.Object({
  name: Type.String(),
  trigram: Type.String(),
  element: Text(10),
  direction: Text(20),
  branches: Type.String(),
  meaning: Type.String(),
});

export const AnalysisFocusSchema = Type.Object({
  type: Text(600),
  typeLabel: Text(20),
  sceneId: Type.String(),
  sceneLabel: Text(40),
  matchedTypes: Type.Array(Type.Object({ type: Type.String(), label: Type.String() })),
  mainPalace: Nullable(FocusPalaceSchema),
  supportPalace: Nullable(FocusPalaceSchema),
  symbolPalace: Nullable(LeadPalaceSchema),
  mandatePalace: Nullable(LeadPalaceSchema),
  localHints: LocalHintsSchema,
});

export const PillarsSchema = Type.Object({ year: Name(), month: Name(), day: Name(), hour: Name() });

/** The eight doors. */
const DOOR_COUNT = 8;
/** The eight outer palaces. */
const OUTER_PALACE_COUNT = 8;

/** Where a pillar's stem stands on the heaven plate (日干, 时干, 年命): a 甲 read as its decade's lead stem. */
export const StemPalacesSchema = Type.Object({
  pillar: Name(),
  stem: Name(),
  palaces: Names(),
  palaceLabels: Names(),
});

/** One door's phase and its strength (旺 相 休 囚 死) in the month's season. */
export const DoorStrengthSchema = Type.Object({ door: Name(), phase: Name(), strength: Name() });

/** The life stage of a stem in one branch. */
const BranchStageSchema = Type.Object({ branch: Name(), stage: Name() });

/** An outer palace's branches and the life stages of each of its heaven stems there. */
export const PalaceStagesSchema = Type.Object({
  palace: Name(),
  palaceLabel: Name(),
  branches: Names(),
  stems: Type.Array(Type.Object({ stem: Name(), stages: Type.Array(BranchStageSchema, { maxItems: MAX_PIECES }) }), {
    maxItems: MAX_PIECES,
  }),
});

export const ChartBodySchema = Type.Object({
  solar: Text(60),
  lunar: Text(60),
  round: Name(),
  solarTerm: Name(),
  ganzhi: PillarsSchema,
  xunKong: PillarsSchema,
  hourLead: Name(),
  hourHide: Text(10),
  symbol: Name(),
  mandate: Name(),
  palaces: Type.Array(Type.Object({ ...FocusPalaceSchema.properties, meta: PalaceMetaSchema }), {
    maxItems: MAX_PIECES,
  }),
  /** The chart's patterns in their fixed order; empty when none holds. */
  patterns: Type.Array(ChartPatternBodySchema),
  // The second layer; pages before it send none of these.
  dayStemPalaces: Type.Optional(StemPalacesSchema),
  hourStemPalaces: Type.Optional(StemPalacesSchema),
  /** Null without a birth year. */
  birthStemPalaces: Type.Optional(Nullable(StemPalacesSchema)),
  /** The eight doors in the order 休 生 伤 杜 景 死 惊 开. */
  doorStrength: Type.Optional(Type.Array(DoorStrengthSchema, { maxItems: DOOR_COUNT })),
  /** The outer palaces in palace-list order. */
  stages: Type.Optional(Type.Array(PalaceStagesSchema, { maxItems: OUTER_PALACE_COUNT })),
  /** The school the chart follows, only the choices that differ from the defaults; absent: today's rules. */
  school: Type.Optional(ChartSchoolSchema),
});

/** A score card as a turn stored it (records of older pages may lack fields), and as the service reads one. */
export const StoredScoreCardSchema = loosened(ScoreCardSchema);

/** One earlier turn of the chart's thread. An earlier answer is the service's own words coming
 * back: any length the body limit lets through is taken, and the prompt takes a shortened copy. */
export const HistoryEntrySchema = Type.Object({
  question: Text(2000),
  answer: Type.String(),
  model: Type.String(),
  source: Type.String(),
  createdAt: Type.String(),
  scoreCard: Type.Optional(Nullable(StoredScoreCardSchema)),
});

// The plain fields, the same in the page's body and in the accepted one.
const QuestionSchema = Type.String({ maxLength: MAX_QUESTION_CHARS, pattern: '\\S' });
const TEXT_FIELDS = {
  chartKey: Text(2000),
  topic: Text(200),
  gender: Text(10),
  age: Text(20),
  note: Text(2000),
};
const MODE_LABEL = Text(60);

/** The body, field for field in the order the page sends it. */
export const AnalyzeRequestBodySchema = Type.Object({
  question: QuestionSchema,
  lang: LangSchema,
  followUp: Type.Boolean(),
  ...TEXT_FIELDS,
  analysisMode: AnalysisModeSchema,
  analysisModeLabel: MODE_LABEL,
  scoreCard: ScoreCardSchema,
  conversationHistory: Type.Array(HistoryEntrySchema),
  analysisFocus: AnalysisFocusSchema,
  chart: ChartBodySchema,
});

/** A part of the body as the service reads it: every field of the wrong type left out. */
export const SentChartSchema = loosened(Type.Omit(ChartBodySchema, ['patterns']));
export const SentFocusSchema = loosened(AnalysisFocusSchema);

/** The chart as the service accepts it: any object, its patterns a well-formed list. */
const AcceptedChartSchema = Type.Object({ patterns: Type.Optional(AcceptedChartPatternsSchema) });

/** An earlier turn as the service accepts it: what it reads of one, text. */
const AcceptedTurnSchema = Type.Object({
  question: Type.Optional(Nullable(HistoryEntrySchema.properties.question)),
  answer: Type.Optional(Nullable(HistoryEntrySchema.properties.answer)),
});

const optional = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

/**
 * The body as the service accepts it: only the question must be there; an absent or null field
 * reads as empty, an unknown one is passed over. The score card, focus and chart need only be
 * objects: their fields are read by the part schemas above, a field of the wrong type as absent.
 * Checked in this order, the thread last, so a thread past the follow-up limit is refused as
 * such whatever its turns hold.
 */
export const AcceptedAnalyzeBodySchema = Type.Object({
  question: QuestionSchema,
  lang: optional(LangSchema),
  followUp: Type.Optional(Type.Boolean()),
  chartKey: optional(TEXT_FIELDS.chartKey),
  topic: optional(TEXT_FIELDS.topic),
  gender: optional(TEXT_FIELDS.gender),
  age: optional(TEXT_FIELDS.age),
  note: optional(TEXT_FIELDS.note),
  // Any word: the service reads "deep", in any case and spacing, as deep and the rest as quick.
  analysisMode: optional(Text(20)),
  analysisModeLabel: optional(MODE_LABEL),
  scoreCard: optional(Type.Object({})),
  analysisFocus: optional(Type.Object({})),
  chart: optional(AcceptedChartSchema),
  conversationHistory: optional(Type.Array(AcceptedTurnSchema)),
});

/** A success answer (status 200). */
export const AnalyzeAnswerSchema = Type.Object({
  text: Type.String(),
  model: Type.String(),
  requestedMode: AnalysisModeSchema,
  usedFallback: Type.Boolean(),
  /** Whether an AI model or the rule-based writer wrote the text. */
  reading: ReadingKindSchema,
});

export type AnalysisMode = Static<typeof AnalysisModeSchema>;
export type ScoreMetric = Static<typeof ScoreMetricSchema>;
export type ScoreCard = Static<typeof ScoreCardSchema>;
export type LocalHints = Static<typeof LocalHintsSchema>;
export type PalaceSnapshot = Static<typeof PalaceSnapshotSchema>;
export type PalaceMarks = Static<typeof PalaceMarksSchema>;
export type FocusPalace = Static<typeof FocusPalaceSchema>;
export type LeadPalace = Static<typeof LeadPalaceSchema>;
export type PalaceMeta = Static<typeof PalaceMetaSchema>;
export type AnalysisFocus = Static<typeof AnalysisFocusSchema>;
export type Pillars = Static<typeof PillarsSchema>;
export type ChartBody = Static<typeof ChartBodySchema>;
export type StemPalacesBody = Static<typeof StemPalacesSchema>;
export type DoorStrengthBody = Static<typeof DoorStrengthSchema>;
export type PalaceStagesBody = Static<typeof PalaceStagesSchema>;
export type StoredScoreCard = Static<typeof StoredScoreCardSchema>;
export type HistoryEntry = Static<typeof HistoryEntrySchema>;
export type AnalyzeRequestBody = Static<typeof AnalyzeRequestBodySchema>;
export type SentChart = Static<typeof SentChartSchema>;
export type SentFocus = Static<typeof SentFocusSchema>;
export type AcceptedAnalyzeBody = Static<typeof AcceptedAnalyzeBodySchema>;
export type AnalyzeAnswer = Static<typeof AnalyzeAnswerSchema>;
