// The local reading: pure functions and rule tables over a plotted chart, no page and no globals.
// The main client bundles it; the reading service can import it as well.
export type * from './types';
export { lookup } from './lookup';
export { PALACE_META, getPalaceMeta, type PalaceMeta } from './palace-meta';
export {
  PALACE_PLACE_HINTS,
  DOOR_PLACE_HINTS,
  STAR_PLACE_HINTS,
  BRANCH_TIME_HINTS,
  firstStar,
  palacePlaceHint,
  doorPlaceHint,
  starPlaceHint,
  timeWindows,
} from './place-hints';
export { DOOR_WORK_MEANINGS, doorWorkMeaning } from './door-meanings';
export { DOOR_SCORE, STAR_SCORE, DIVINITY_SCORE, SCORE_MODIFIERS, getPalaceScore } from './palace-score';
export { withMarkers, markerText, palaceSummary } from './palace-marks';
export {
  QUESTION_TYPES,
  QUESTION_SCENES,
  GENERAL_TYPE,
  GENERAL_LABEL,
  DEFAULT_SCENE,
  type QuestionTypeEntry,
  type QuestionSceneEntry,
} from './question-tables';
export { detectQuestionType, detectMatchedQuestionTypes } from './question-type';
export {
  findPalaceByDoor,
  findPalaceByDivinity,
  findPalaceByStar,
  findSymbolPalace,
  findMandatePalace,
} from './palace-lookup';
export { THEME_FOCUS_RULES, focusRuleFor, buildThemeFocus, type FocusRule, type FocusCandidate } from './theme-focus';
export { buildUserContextLabel, buildQuestionSubject } from './form-context';
export {
  SCORE_GRADES,
  clampScore,
  toReferenceIndex,
  scoreToGrade,
  scoreToTone,
  countKeywordHits,
} from './score-math';
export {
  SCORE_FACTOR_SETS,
  HINT_FACTOR_TAGS,
  addUniqueTag,
  collectPalaceFactorTags,
  buildScoreFactors,
  type FactorMode,
  type ScoreFactors,
} from './score-factors';
export {
  SCORE_CARD_NOTE,
  SCORE_METRIC_LABELS,
  TREND_HIT_WORDS,
  RISK_HIT_WORDS,
  scorePalaceSnapshot,
  buildScoreCard,
} from './score-card';
export { shouldShowTiming, shouldShowSequence, shouldShowDirection, shouldShowEnvironment } from './show-rules';
export { TREND_SCENE_TEXTS, TREND_GENERAL_TEXTS, buildTrendSentence } from './sentences/trend';
export { DETAIL_LINES, buildDetailSentence } from './sentences/detail';
export { ADVICE_BY_SCORE, ADVICE_SCENE_LINES, buildAdviceSentence } from './sentences/advice';
export {
  TIMING_LEVEL_BY_DOOR,
  TIMING_TEXTS,
  TIMING_SCENE_LINES,
  getTimingLevel,
  buildTimingSentence,
} from './sentences/timing';
export { SEQUENCE_DOOR_SIGNALS, SEQUENCE_SCENE_SIGNALS, buildSequenceSentence } from './sentences/sequence';
export { buildDirectionSentence } from './sentences/direction';
export {
  INDOOR_PALACES,
  MOVING_PALACES,
  STORED_AWAY_DOORS,
  VISIBLE_DOORS,
  buildEnvironmentSentence,
} from './sentences/environment';
export { buildLocalHints } from './local-hints';
export {
  DOOR_PLAIN_MEANINGS,
  STAR_PLAIN_MEANINGS,
  DIVINITY_PLAIN_MEANINGS,
  buildDoorPlainMeaning,
  buildStarPlainMeaning,
  buildDivinityPlainMeaning,
} from './narrative/plain-meanings';
export { CONCLUSION_SCENE_TEXTS, CONCLUSION_GENERAL_TEXTS, buildScoreConclusion } from './narrative/conclusion';
export { buildHumanReasonParagraph, buildPlainMarkerSentence } from './narrative/reason';
export {
  HUMAN_TIMING_TEXTS,
  HUMAN_SEQUENCE_BY_DOOR,
  HUMAN_SEQUENCE_BY_SCENE,
  buildHumanTimingSummary,
  buildHumanSequenceSummary,
  buildHumanDirectionSummary,
  buildHumanEnvironmentSummary,
  buildHumanAdviceSummary,
} from './narrative/outlook';
export { buildHumanNarrative } from './narrative/narrative';
export { buildLocalReading, type LocalReading } from './local-reading';
export {
  PATTERN_WEIGHTS,
  PATTERN_KIND_WORDS,
  patternKind,
  patternsOfPalace,
  patternWeight,
  patternListText,
} from './pattern-weights';
export { PATTERN_FACTOR_MODES } from './score-factors';
export * from './patterns';
export { PALACE_RELATIONS, palaceRelation, type PalaceRelation } from './second-layer/phase-relation';
export {
  SECOND_LAYER_WEIGHTS,
  ZERO_SECOND_LAYER_WEIGHTS,
  type DoorKind,
  type SecondLayerWeights,
} from './second-layer/layer-weights';
export { doorKind, weighSecondLayer, type LayerReading } from './second-layer/weigh-layer';
export { RELATION_LINES, DOOR_STRENGTH_LINES, buildLayerSentence } from './second-layer/layer-sentence';
