// The request body for the reading service, derived from the question's one local reading:
// the question and form context, the thread so far, the reading's focus, hints and score card,
// and the whole chart. Chart texts stay Chinese in every language.
import type { AnalysisMode, AnalyzeRequestBody, FocusPalace, LeadPalace } from '../../contract/analyze';
import type { Lang } from '../../contract/languages';
import type { LocalReading } from '../../reading/local-reading';
import { getPalaceMeta } from '../../reading/palace-meta';
import type { MarkedPalace } from '../../reading/types';
import { buildChartKey } from '../chart-key';
import type { FormFields } from '../conversation/form-fields';
import type { TurnRecord } from '../conversation/turn';
import { answeredTurnCount } from '../conversation/follow-up';
import { formatSolarText } from '../date-texts';
import type { ChartModel } from '../types';
import { layerBody } from './layer-body';
import { isDefaultSchool, wireSchool } from '../../contract/chart-school';

/** What the body takes besides the chart and its reading, each read once per question. */
export interface QuestionContext {
  question: string;
  form: FormFields;
  /**
   * Decides followUp, which is true once answeredTurnCount finds at least one answered turn, and
   * is also copied turn by turn into conversationHistory.
   */
  thread: readonly TurnRecord[];
  profile: AnalysisMode;
  profileLabel: string;
  lang: Lang;
}

/**
 * Copies stars and stems into new arrays, so changing the body later can't reach the reading.
 * Markers become plain booleans: a palace without markers is sent with kong and horse both false.
 * It serves the main and support palaces and each palace of the chart, so a field added here
 * appears in all of them.
 */
function focusPalace(palace: MarkedPalace): FocusPalace {
  return {
    palace: palace.palace,
    palaceLabel: palace.palaceLabel,
    door: palace.door,
    stars: [...palace.stars],
    divinity: palace.divinity,
    heavenStems: [...palace.heavenStems],
    earthStems: [...palace.earthStems],
    markers: { kong: Boolean(palace.markers?.kong), horse: Boolean(palace.markers?.horse) },
  };
}

/**
 * A shorter form than focusPalace, without stems or markers. Null passes through, so a reading
 * without such a palace sends null and the key stays in the body.
 */
function leadPalace(palace: MarkedPalace | null): LeadPalace | null {
  if (!palace) return null;
  // Renamed to name because a const called palace would clash with the parameter.
  const { palace: name, palaceLabel, door, stars, divinity } = palace;
  return { palace: name, palaceLabel, door, stars: [...stars], divinity };
}

/**
 * Used for both ganzhi and xunKong, so the two must keep the same four fields. Picking them by
 * name keeps other properties of the model out of the body.
 */
const pillars = (p: ChartModel['ganzhi']) => ({ year: p.year, month: p.month, day: p.day, hour: p.hour });

/**
 * Reads the model and the reading without changing them. A turn without a source is sent as
 * 'remote'. Second layer and school are spread in conditionally: without a second layer, or with
 * the default school, their keys are absent, not null.
 */
export function buildApiPayload(
  model: ChartModel,
  reading: LocalReading,
  context: QuestionContext,
): AnalyzeRequestBody {
  // Classification and focus are taken from the reading, form and thread from the context. The
  // context is spread last, so it would win if both ever held the same key.
  const { classification, focus, form, thread } = { ...reading, ...context };
  return {
    question: context.question,
    lang: context.lang,
    followUp: answeredTurnCount(thread) > 0,
    chartKey: buildChartKey(model),
    topic: form.topic,
    gender: form.gender,
    age: form.age,
    note: form.note,
    analysisMode: context.profile,
    analysisModeLabel: context.profileLabel,
    scoreCard: reading.scoreCard,
    conversationHistory: thread.map((turn) => ({
      question: turn.question,
      answer: turn.answer,
      model: turn.model,
      source: turn.source || 'remote',
      createdAt: turn.createdAt,
      scoreCard: turn.scoreCard,
    })),
    analysisFocus: {
      type: classification.type,
      typeLabel: classification.label,
      sceneId: classification.sceneId,
      sceneLabel: classification.sceneLabel,
      matchedTypes: reading.matchedTypes.map(({ type, label }) => ({ type, label })),
      mainPalace: focus.main ? focusPalace(focus.main) : null,
      supportPalace: focus.support ? focusPalace(focus.support) : null,
      symbolPalace: leadPalace(reading.symbolPalace),
      mandatePalace: leadPalace(reading.mandatePalace),
      localHints: reading.localHints,
    },
    chart: {
      solar: formatSolarText(model.date),
      lunar: model.lunarLabel,
      round: model.roundLabel,
      solarTerm: model.solarTerm,
      ganzhi: pillars(model.ganzhi),
      xunKong: pillars(model.xunKong),
      hourLead: model.hourLead,
      hourHide: model.hourHide,
      symbol: model.symbol,
      mandate: model.mandate,
      // The second layer before the palaces, which stay followed by the patterns as before.
      ...(model.secondLayer ? layerBody(model.secondLayer) : {}),
      palaces: reading.palaces.map((palace) => ({ ...focusPalace(palace), meta: getPalaceMeta(palace.palace) })),
      patterns: model.patterns.map(({ name, kind, palaces }) => ({ name, kind, palaces: [...palaces] })),
      ...(isDefaultSchool(model.school) ? {} : { school: wireSchool(model.school) }),
    },
  };
}
