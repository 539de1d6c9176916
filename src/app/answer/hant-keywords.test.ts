// The answer view reads zh-Hant answers with the same keywords in Traditional characters: every
// Chinese keyword of its tables that the converter changes has its form here, as the converter
// writes it, and the section headings of zh-Hant are the Chinese ones converted.
import { describe, expect, it } from 'vitest';
import { HEADINGS } from '../../contract/headings';
import { toTraditional } from '../../i18n/hant/node-converter';
import { OTHER_HEADING_WORDS } from './blocks';
import { PARAGRAPH_RULES } from './classify';
import { EMPHASIS_GROUPS } from './inline';
import { HANT_KEYWORDS, keywordIn } from './hant-keywords';

const CJK = /[\u3400-\u9fff]/;
const chinese = [
  ...Object.values(PARAGRAPH_RULES.zh).flat(),
  ...EMPHASIS_GROUPS.flatMap(([, words]) => words),
  ...OTHER_HEADING_WORDS.flatMap(([, words]) => words).filter((word) => CJK.test(word)),
];

describe('the Traditional keywords', () => {
  it('are the converter’s forms, one for every keyword that changes', () => {
    const faults = Object.entries(HANT_KEYWORDS).filter(([word, form]) => toTraditional(word) !== form);
    const missing = chinese.filter((word) => toTraditional(word) !== keywordIn('zh-Hant', word));
    expect({ faults, missing }).toEqual({ faults: [], missing: [] });
  });

  it('give zh-Hant its paragraph rules and section headings', () => {
    expect(PARAGRAPH_RULES['zh-Hant'].risk).toContain('風險');
    expect(Object.fromEntries(Object.entries(HEADINGS.zh).map(([key, text]) => [key, toTraditional(text)]))).toEqual(
      HEADINGS['zh-Hant'],
    );
  });
});
