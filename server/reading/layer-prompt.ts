// The prompt's lines of the chart's second layer, in each answer language: where the asker's
// (日干), the matter's (时干) and the birth year's (年命) stems stand, how the matter's palace
// stands to the asker's, and the main palace's door strength. Names stay Chinese.
import type { Lang, SourceLang } from '../../src/contract/languages';
import type { StrengthName } from '../../src/engine/second-layer/types';
import type { SentLayer, SentStem } from '../../src/answer-writer/sent-layer';
import type { PalaceRelation } from '../../src/reading/second-layer/phase-relation';
import { withTraditionalRow } from './traditional';

/**
 * The two Record fields are keyed by the engine's own names, so a language that lacks words for a
 * relation or a strength does not compile.
 */
export interface LayerPromptTexts {
  heading: string;
  asker: string;
  matter: string;
  birth: string;
  relation: string;
  mainDoor: string;
  /**
   * The keys carry a direction: `matterProduces` is the favourable case and `askerProduces` the
   * draining one, so swapping two texts would turn the advice round without a type error.
   */
  relations: Record<PalaceRelation, string>;
  /**
   * The Chinese name is the key in each language. English and Vietnamese repeat it in the value
   * and add a gloss, as in "旺 prospering".
   */
  strengths: Record<StrengthName, string>;
}

/**
 * The rows written by hand. The texts in brackets tell the model how to weigh a relation, so they
 * should say the same thing in each language.
 */
const LAYER_PROMPT_TEXTS: Record<SourceLang, LayerPromptTexts> = {
  zh: {
    heading: '人与事（第二层）',
    asker: '日干（提问人）',
    matter: '时干（所问之事）',
    birth: '年命（提问人本人）',
    relation: '时干宫对日干宫',
    mainDoor: '主看宫的门在月令',
    relations: {
      samePalace: '同宫（人与事同在一处）',
      samePhase: '比和（步调相近）',
      matterProduces: '时干宫生日干宫（事来生人，有利）',
      matterOvercomes: '时干宫克日干宫（事来克人，不利）',
      askerOvercomes: '日干宫克时干宫（人能制事，出力可成）',
      askerProduces: '日干宫生时干宫（人去生事，耗心力）',
    },
    strengths: { 旺: '旺', 相: '相', 休: '休', 囚: '囚', 死: '死' },
  },
  en: {
    heading: 'The asker and the matter (second layer)',
    asker: "Day stem (the asker's palace)",
    matter: "Hour stem (the matter's palace)",
    birth: "Birth-year stem (the asker's own palace)",
    relation: "Matter's palace to the asker's",
    mainDoor: "Main palace's door in this month",
    relations: {
      samePalace: 'the same palace (asker and matter stand together)',
      samePhase: 'the same phase (in step)',
      matterProduces: "the matter's palace produces the asker's (the matter comes to the asker: favourable)",
      matterOvercomes: "the matter's palace overcomes the asker's (the matter presses on the asker: unfavourable)",
      askerOvercomes: "the asker's palace overcomes the matter's (the asker can master it with effort)",
      askerProduces: "the asker's palace produces the matter's (the asker spends effort on it)",
    },
    strengths: { 旺: '旺 prospering', 相: '相 rising', 休: '休 resting', 囚: '囚 confined', 死: '死 dead' },
  },
  ja: {
    heading: '相談者と事柄（第二層）',
    asker: '日干（相談者の宮）',
    matter: '時干（相談事の宮）',
    birth: '年命（相談者本人の宮）',
    relation: '時干の宮から見た日干の宮',
    mainDoor: '主に見る宮の門の月令での強さ',
    relations: {
      samePalace: '同じ宮（人と事が同じ所にある）',
      samePhase: '比和（歩調が近い）',
      matterProduces: '時干の宮が日干の宮を生じる（事が人を助ける：有利）',
      matterOvercomes: '時干の宮が日干の宮を剋す（事が人を圧する：不利）',
      askerOvercomes: '日干の宮が時干の宮を剋す（人が事を制する：力を出せば成る）',
      askerProduces: '日干の宮が時干の宮を生じる（人が事に力を注ぐ：消耗）',
    },
    strengths: { 旺: '旺', 相: '相', 休: '休', 囚: '囚', 死: '死' },
  },
  vi: {
    heading: 'Người hỏi và sự việc (tầng thứ hai)',
    asker: 'Can ngày (cung của người hỏi)',
    matter: 'Can giờ (cung của sự việc)',
    birth: 'Can năm sinh (cung bản mệnh người hỏi)',
    relation: 'Cung sự việc so với cung người hỏi',
    mainDoor: 'Môn của cung chính trong tháng',
    relations: {
      samePalace: 'cùng một cung (người và việc ở cùng chỗ)',
      samePhase: 'cùng hành (nhịp bước gần nhau)',
      matterProduces: 'cung sự việc sinh cung người hỏi (việc đến với người: thuận lợi)',
      matterOvercomes: 'cung sự việc khắc cung người hỏi (việc đè lên người: bất lợi)',
      askerOvercomes: 'cung người hỏi khắc cung sự việc (người làm chủ được việc nếu chịu bỏ sức)',
      askerProduces: 'cung người hỏi sinh cung sự việc (người phải tốn công sức cho việc)',
    },
    strengths: { 旺: '旺 vượng', 相: '相 tướng', 休: '休 hưu', 囚: '囚 tù', 死: '死 tử' },
  },
};

/**
 * Built once at load. `layerPromptBlock` indexes this table by `Lang`, while the rows above cover
 * only `SourceLang`, so reading those directly would not do for each answer language.
 */
const TEXTS = withTraditionalRow(LAYER_PROMPT_TEXTS);

/**
 * A stem 乙 with the labels 坎 and 休门 gives "乙 坎 休门". The result is never empty, because the space
 * is always there, so a stem that was sent keeps its line in the filter below.
 */
const stemText = (placed: SentStem): string => `${placed.stem} ${placed.labels.join(' ')}`;

/** The prompt's block of the second layer, or "" when the body carried none. */
export function layerPromptBlock(layer: SentLayer | null, lang: Lang): string {
  if (!layer) return '';
  const texts = TEXTS[lang];
  // Label and value pairs in the order the prompt shows them. A part the layer lacks gets an empty
  // value, which marks its line for removal. A door 伤门 with strength 旺 gives "伤门 旺 prospering" in
  // English.
  const lines: [string, string][] = [
    [texts.asker, layer.asker ? stemText(layer.asker) : ''],
    [texts.matter, layer.matter ? stemText(layer.matter) : ''],
    [texts.birth, layer.birth ? stemText(layer.birth) : ''],
    [texts.relation, layer.relation ? texts.relations[layer.relation] : ''],
    [texts.mainDoor, layer.mainDoor ? `${layer.mainDoor.door} ${texts.strengths[layer.mainDoor.strength]}` : ''],
  ];
  // Removes the label along with its missing value, so the model is not shown a label with nothing
  // after it.
  const body = lines.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`);
  // The heading is written only above at least one line. A layer whose parts are all missing
  // therefore gives the same empty string as no layer: with only `asker` sent the block has two
  // lines, with nothing sent it has none.
  return body.length ? [`## ${texts.heading}`, ...body].join('\n') : '';
}
