// The patterns (格局) in the words of each written language: the texts of the prompt's block and
// the offline writer's lines. Names stay Chinese in the prompt, beside the glossary's rendering;
// the plain meanings are the page's own sentences, from its language packs.
import { term } from '../i18n/glossary';
import { EN_SECTIONS } from '../i18n/packs/en-texts';
import { JA_SECTIONS } from '../i18n/packs/ja-texts';
import type { PackSection } from '../i18n/packs/pack-section';
import { VI_SECTIONS } from '../i18n/packs/vi-texts';
import { PATTERN_MEANINGS } from '../reading/patterns/meanings';
import type { ChartPattern, PatternKind, PatternName } from '../reading/patterns/types';
import { PATTERN_PALACES } from './chart-patterns';
import type { Lang, SourceLang } from '../contract/languages';

export interface PatternTexts {
  heading: string;
  /** How the model should use the block. */
  guide: string;
  kinds: Record<PatternKind, string>;
  wholeChart: string;
  /** Separators: between kind and palaces, between palaces, and before the meaning; brackets. */
  listSep: string;
  palaceSep: string;
  meaningSep: string;
  open: string;
  close: string;
  /** The offline writer's lead-ins for the helping and the warning patterns. */
  helps: string;
  warns: string;
}

export const PATTERN_TEXTS: Record<SourceLang, PatternTexts> = {
  zh: {
    heading: '格局',
    guide: '盘里成形的格局如下；提到时用一句话讲清它对这件事意味着什么，不要只报名字。',
    kinds: { auspicious: '吉格', adverse: '凶格', mixed: '吉凶参半' },
    wholeChart: '全盘',
    listSep: '；',
    meaningSep: '：',
    palaceSep: '、',
    open: '（',
    close: '）',
    helps: '盘里有帮你的格局：',
    warns: '要留意的格局：',
  },
  en: {
    heading: 'Patterns',
    guide:
      'Patterns (格局) found on the chart; when you mention one, say in one sentence what it means for this matter instead of only naming it.',
    kinds: { auspicious: 'auspicious', adverse: 'adverse', mixed: 'mixed' },
    wholeChart: 'whole chart',
    listSep: '; ',
    meaningSep: ': ',
    palaceSep: ', ',
    open: ' (',
    close: ')',
    helps: 'Patterns on the chart that help you:',
    warns: 'Patterns to watch:',
  },
  ja: {
    heading: '格局',
    guide: '盤に現れた格局は次のとおりです。触れるときは名前だけでなく、この件にとっての意味を一文で伝えてください。',
    kinds: { auspicious: '吉格', adverse: '凶格', mixed: '吉凶混在' },
    wholeChart: '盤全体',
    listSep: '；',
    meaningSep: '：',
    palaceSep: '、',
    open: '（',
    close: '）',
    helps: '盤にある追い風の格局：',
    warns: '気をつけたい格局：',
  },
  vi: {
    heading: 'Cách cục',
    guide:
      'Các cách cục (格局) có trên bàn; khi nhắc đến, hãy nói trong một câu nó có ý nghĩa gì cho việc này, đừng chỉ nêu tên.',
    kinds: { auspicious: 'cát', adverse: 'hung', mixed: 'cát hung lẫn lộn' },
    wholeChart: 'toàn bàn',
    listSep: '; ',
    meaningSep: ': ',
    palaceSep: ', ',
    open: ' (',
    close: ')',
    helps: 'Cách cục trên bàn có lợi cho bạn:',
    warns: 'Cách cục cần để ý:',
  },
};

const PACKS: Record<Exclude<SourceLang, 'zh'>, readonly PackSection[]> = {
  en: EN_SECTIONS,
  ja: JA_SECTIONS,
  vi: VI_SECTIONS,
};

/** The plain meaning of a pattern in the language; Chinese when a pack lacks it. */
export function patternMeaning(name: PatternName, lang: SourceLang): string {
  const source = PATTERN_MEANINGS[name];
  if (lang === 'zh') return source;
  for (const section of PACKS[lang]) {
    if (Object.hasOwn(section.entries, source)) return section.entries[source];
  }
  return source;
}

/** The name as the answer shows it: the glossary's rendering in the language. */
export const patternDisplayName = (name: PatternName, lang: Lang): string => term(name, lang);

/** Where a pattern lies: its palaces, or the whole chart. */
export function patternPlace(pattern: ChartPattern, texts: PatternTexts): string {
  if (pattern.palaces.length === 0) return texts.wholeChart;
  return pattern.palaces.map((palace) => PATTERN_PALACES[palace] ?? palace).join(texts.palaceSep);
}

/** The offline writer's two paragraphs: the patterns that help, and those to watch (either may be ""). */
export function patternAnswerLines(
  patterns: readonly ChartPattern[],
  lang: SourceLang,
): { helps: string; warns: string } {
  const texts = PATTERN_TEXTS[lang];
  const line = (pattern: ChartPattern) =>
    `- **${patternDisplayName(pattern.name, lang)}**${texts.meaningSep}${patternMeaning(pattern.name, lang)}`;
  const block = (lead: string, list: readonly ChartPattern[]) =>
    list.length ? [lead, ...list.map(line)].join('\n') : '';
  return {
    helps: block(
      texts.helps,
      patterns.filter((p) => p.kind === 'auspicious'),
    ),
    warns: block(
      texts.warns,
      patterns.filter((p) => p.kind !== 'auspicious'),
    ),
  };
}
