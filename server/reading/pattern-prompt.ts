// The prompt's block of the chart's patterns in each answer language. zh-Hant's texts and
// meanings are the Chinese ones in Traditional characters, converted here on the service, so the
// page's writer bundle never carries the converter.
import type { Lang } from '../../src/contract/languages';
import { toTraditional } from '../../src/i18n/hant/node-converter';
import { PATTERN_TEXTS, patternDisplayName, patternMeaning, patternPlace } from '../../src/answer-writer/pattern-texts';
import type { ChartPattern, PatternName } from '../../src/reading/patterns/types';
import { withTraditionalRow } from './traditional';

const TEXTS = withTraditionalRow(PATTERN_TEXTS);

function meaningIn(name: PatternName, lang: Lang): string {
  return lang === 'zh-Hant' ? toTraditional(patternMeaning(name, 'zh')) : patternMeaning(name, lang);
}

/** The prompt's block of the chart's patterns, or "" when there are none. */
export function patternPromptBlock(patterns: readonly ChartPattern[], lang: Lang): string {
  if (patterns.length === 0) return '';
  const texts = TEXTS[lang];
  const lines = patterns.map((pattern) => {
    // The chart's own name beside the rendering, so the model finds it in the chart block.
    const shown = lang === 'zh' ? pattern.name : `${pattern.name} ${patternDisplayName(pattern.name, lang)}`;
    const detail = `${texts.kinds[pattern.kind]}${texts.listSep}${patternPlace(pattern, texts)}`;
    return `- ${shown}${texts.open}${detail}${texts.close}${texts.meaningSep}${meaningIn(pattern.name, lang)}`;
  });
  return [`## ${texts.heading}`, texts.guide, ...lines].join('\n');
}
