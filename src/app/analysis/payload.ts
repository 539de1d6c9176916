// The request body for the reading service: the question and form context, the thread so far,
// the app's own local reading and the whole chart. Chart texts stay Chinese in every language.
import { detectMatchedQuestionTypes } from '../../reading/question-type';
import { buildLocalHints } from '../../reading/local-hints';
import { buildScoreCard } from '../../reading/score-card';
import { getPalaceMeta } from '../../reading/palace-meta';
import { findMandatePalace, findSymbolPalace } from '../../reading/palace-lookup';
import type { MarkedPalace, PalaceSnapshot } from '../../reading/types';
import { buildChartKey } from '../chart-key';
import { formatSolarText } from '../date-texts';
import type { ChartModel } from '../types';
import { activeThread } from '../conversation/active-thread';
import { readFormFields, type FormFields } from '../conversation/form-fields';
import { currentLang } from '../i18n-access';
import { getAnalysisProfileMeta, getSelectedAnalysisProfile } from '../conversation/profile';
import { readQuestion } from './reading';

function focusPalace(palace: MarkedPalace | null | undefined) {
  if (!palace) return null;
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

function leadPalace(palace: PalaceSnapshot | null | undefined) {
  if (!palace) return null;
  const { palace: name, palaceLabel, door, stars, divinity } = palace;
  return { palace: name, palaceLabel, door, stars: [...stars], divinity };
}

const pillars = (p: ChartModel['ganzhi']) => ({ year: p.year, month: p.month, day: p.day, hour: p.hour });

export function buildApiPayload(model: ChartModel, questionText: string, form: FormFields = readFormFields()) {
  const question = String(questionText ?? '').trim();
  const turns = activeThread();
  const reading = readQuestion(model, question);
  const { classification, marked, chosenMain, chosenSupport } = reading;
  const hints = buildLocalHints(classification, reading.main, chosenSupport);
  const profile = getSelectedAnalysisProfile();
  const scoreCard = buildScoreCard({
    mainPalace: chosenMain,
    supportPalace: chosenSupport,
    localHints: {
      mainScore: hints.mainScore,
      supportScore: hints.supportScore,
      trend: hints.trend,
      advice: hints.advice,
    },
  });
  return {
    question,
    lang: currentLang(),
    followUp: turns.length > 0,
    chartKey: buildChartKey(model),
    topic: form.topic,
    gender: form.gender,
    age: form.age,
    note: form.note,
    analysisMode: profile,
    analysisModeLabel: getAnalysisProfileMeta(profile).label,
    scoreCard,
    conversationHistory: turns.map((turn) => ({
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
      matchedTypes: detectMatchedQuestionTypes(question),
      mainPalace: focusPalace(chosenMain),
      supportPalace: focusPalace(chosenSupport),
      symbolPalace: leadPalace(findSymbolPalace(model, marked)),
      mandatePalace: leadPalace(findMandatePalace(model, marked)),
      localHints: hints,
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
      palaces: marked.map((palace) => ({ ...focusPalace(palace), meta: getPalaceMeta(palace.palace) })),
    },
  };
}

export type AnalysisRequestBody = ReturnType<typeof buildApiPayload>;
