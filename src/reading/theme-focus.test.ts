/*
 * Pins how a question's type and scene pick a main and a support palace, and the palace lookups
 * that choice rests on. Worked charts first get their marks from withMarkers, then go through
 * buildThemeFocus, and the labels of both slots are compared as a pair. Hand-built palace lists
 * cover what the worked charts do not show: an incomplete list, an empty one, and a slot that
 * stays absent.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLE_1, EXAMPLE_2, EXAMPLE_3 } from './fixtures/example-charts';
import { palace } from './fixtures/palace';
import { withMarkers } from './palace-marks';
import {
  findMandatePalace,
  findPalaceByDivinity,
  findPalaceByDoor,
  findPalaceByStar,
  findSymbolPalace,
} from './palace-lookup';
import { buildThemeFocus } from './theme-focus';
import type { ContextType, QuestionClassification } from './types';

/**
 * The labels stay blank because the rule is chosen from `type` and `sceneId` alone.
 */
const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});
const marked = (chart: typeof EXAMPLE_1) => withMarkers(chart, chart.palaces);
/**
 * Turns an absent slot into null, so that one array comparison covers both slots, found or not.
 */
const labels = (focus: ReturnType<typeof buildThemeFocus>) => [
  focus.main?.palaceLabel ?? null,
  focus.support?.palaceLabel ?? null,
];

describe('palace lookups', () => {
  const palaces = marked(EXAMPLE_3);
  it('find the first palace by door, divinity or star, by exact name', () => {
    expect(findPalaceByDoor(palaces, '开门')?.palace).toBe('艮');
    expect(findPalaceByDivinity(palaces, '值符')?.palace).toBe('巽');
    expect(findPalaceByStar(palaces, '天禽')?.palace).toBe('巽');
    // Names must match whole: neither the longer 天禽星 nor the shortened 开 finds the palace that 天禽
    // or 开门 finds.
    expect(findPalaceByStar(palaces, '天禽星')).toBeUndefined();
    expect(findPalaceByDoor(palaces, '开')).toBeUndefined();
  });
  it('find the lead-star and lead-door palaces, also with the lead stem in the centre', () => {
    expect(findSymbolPalace(EXAMPLE_3, palaces)?.palace).toBe('巽');
    expect(findMandatePalace(EXAMPLE_3, palaces)?.palace).toBe('乾');
    expect(findSymbolPalace(EXAMPLE_1, marked(EXAMPLE_1))?.palace).toBe('震');
  });
});

describe('buildThemeFocus on the worked charts', () => {
  it.each([
    // Example 1: horse on 坤, 景门 on 震, 六合 and 开门 on 坤, 休门 on 兑.
    [EXAMPLE_1, q('career', 'job_change'), ['坤二', '震三']],
    [EXAMPLE_1, q('love'), ['坤二', '兑七']],
    [EXAMPLE_1, q('general'), ['震三', '兑七']],
    [EXAMPLE_1, q('lost', 'lost_person'), ['乾六', '坤二']],
    // Example 2: horse on 坤, 景门 on 兑; 天芮 on 坤, 死门 on 乾, lead door 惊门 on 坎.
    [EXAMPLE_2, q('travel', 'trip'), ['坤二', '兑七']],
    [EXAMPLE_2, q('health', 'symptom'), ['坤二', '乾六']],
    [EXAMPLE_2, q('health', 'treatment'), ['坤二', '乾六']],
    [EXAMPLE_2, q('money', 'salary'), ['巽四', '坎一']],
    // Example 3: lead star 天禽 on 巽, lead door 死门 on 乾.
    [EXAMPLE_3, q('career', 'promotion'), ['巽四', '巽四']],
    [EXAMPLE_3, q('general'), ['巽四', '乾六']],
    [EXAMPLE_3, q('lawsuit', 'contract'), ['乾六', '坤二']],
  ])('%#: %j', (chart, classification, expected) => {
    // For `lost_person` on Example 1, 玄武 gives 乾六 and the horse gives 坤二. For `promotion` on
    // Example 3, the lead star and 值符 both stand on 巽, so the two slots hold the same palace.
    expect(labels(buildThemeFocus(chart, marked(chart), classification))).toEqual(expected);
  });

  it('gives one palace for both slots of a trip when the horse palace holds 景门', () => {
    const palaces = [
      palace({ palaceLabel: '离九', door: '景门', horse: true }),
      palace({ palaceLabel: '坎一', door: '开门' }),
    ];
    const focus = buildThemeFocus({ symbol: '', mandate: '' }, palaces, q('travel', 'trip'));
    // Compares identity, not labels: the horse and 景门 chains must reach the very same object of
    // the list.
    expect(focus.main).toBe(focus.support);
    expect(focus.main?.palaceLabel).toBe('离九');
  });

  it('gives one palace for both slots of a love question when 六合 stands with 休门', () => {
    const palaces = [
      palace({ palaceLabel: '巽四', door: '伤门' }),
      palace({ palaceLabel: '兑七', door: '休门', divinity: '六合' }),
    ];
    const focus = buildThemeFocus({ symbol: '', mandate: '' }, palaces, q('love'));
    expect(labels(focus)).toEqual(['兑七', '兑七']);
  });

  it('walks the chain on an incomplete palace list and leaves a slot absent when nothing is found', () => {
    const palaces = [palace({ palaceLabel: '巽四', door: '死门' }), palace({ palaceLabel: '离九', door: '伤门' })];
    // Main falls through to `first`; support finds no 开门 and ends at `second`, the other palace of
    // the list.
    expect(labels(buildThemeFocus({ symbol: '', mandate: '' }, palaces, q('general')))).toEqual(['巽四', '离九']);
    // With no 生门 in the list, main comes from the lead door 死门. The support chain names only stars
    // and has no position to fall back on, so it stays null.
    expect(labels(buildThemeFocus({ symbol: '', mandate: '死门' }, palaces, q('money')))).toEqual(['巽四', null]);
    expect(labels(buildThemeFocus({ symbol: '', mandate: '' }, [], q('career')))).toEqual([null, null]);
  });

  it('reads an unknown scene as its type default and an unknown type as general', () => {
    const palaces = marked(EXAMPLE_1);
    expect(labels(buildThemeFocus(EXAMPLE_1, palaces, q('love', 'nope')))).toEqual(
      labels(buildThemeFocus(EXAMPLE_1, palaces, q('love'))),
    );
    // `toString` exists on every plain object's prototype, so a bare property lookup would find a
    // function here instead of falling back to `general`.
    expect(labels(buildThemeFocus(EXAMPLE_1, palaces, q('toString' as ContextType)))).toEqual(['震三', '兑七']);
  });
});
