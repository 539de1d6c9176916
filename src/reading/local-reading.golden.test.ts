// The whole local reading of the three worked charts for questions in all four languages, kept
// in a golden file: any change of a rule or a text shows up as a difference to review.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EXAMPLE_CHARTS, EXAMPLE_1 } from './fixtures/example-charts';
import { withLayer } from './fixtures/example-layers';
import { buildLocalReading } from './local-reading';
import { buildLayerSentence } from './second-layer/layer-sentence';
import { ZERO_SECOND_LAYER_WEIGHTS } from './second-layer/layer-weights';
import type { FormContext, MarkedPalace } from './types';

/**
 * Each question is read on each chart, so the three charts and ten questions give 30 records.
 * Their order is part of the golden file: moving an entry changes it even when no reading does.
 */
const QUESTIONS: Array<[question: string, form: FormContext]> = [
  ['这次换工作能成吗', {}],
  ['我的病能恢复吗', {}],
  ['钱包丢了，能找回来吗', { topic: '钱包', gender: '男', age: '28', note: '' }],
  ['今天运势如何', {}],
  ['下个月去外地出差顺利吗', {}],
  ['Will the interview lead to an offer?', {}],
  ['Should I invest in this fund?', {}],
  ['彼氏と復縁できますか', { gender: '女' }],
  ['Tôi có tìm được người mất tích không?', {}],
  ['Vụ kiện tụng về hợp đồng này có thắng không', {}],
];

/**
 * Palaces are reduced to their labels, so the golden file shows which palace was chosen without
 * repeating its whole record.
 */
const label = (p: MarkedPalace | null) => p?.palaceLabel ?? null;

type LocalReadingOf = typeof buildLocalReading;

/**
 * Picks the parts of a reading that the golden file holds. The layer is left out on purpose of
 * comparison: a chart with a second layer can then equal one without. The last parameter lets a
 * test swap in another reader and keep the same record shape.
 */
function reading(
  chart: (typeof EXAMPLE_CHARTS)[number],
  question: string,
  form: FormContext,
  read: (...args: Parameters<LocalReadingOf>) => ReturnType<LocalReadingOf> = buildLocalReading,
) {
  const r = read(chart, question, form);
  return {
    chart: chart.moment,
    question,
    form,
    classification: r.classification,
    matchedTypes: r.matchedTypes.map((m) => m.type),
    focus: { main: label(r.focus.main), support: label(r.focus.support) },
    symbolPalace: label(r.symbolPalace),
    mandatePalace: label(r.mandatePalace),
    localHints: r.localHints,
    scoreCard: r.scoreCard,
    narrative: r.narrative,
  };
}

describe('the whole local reading', () => {
  it('matches the golden readings', async () => {
    const all = EXAMPLE_CHARTS.flatMap((chart) => QUESTIONS.map(([q, form]) => reading(chart, q, form)));
    // The assertion returns a promise and has to be awaited. The indent of 2 and the closing
    // newline must stay the same as in the zero-table test, which compares the same file as text.
    await expect(`${JSON.stringify(all, null, 2)}\n`).toMatchFileSnapshot('./fixtures/local-reading.golden.json');
  });

  it('is the golden reading, byte for byte, with the second layer weighed by the zero table', () => {
    // The layer's hint lines are the one addition: taken off the detail, nothing else differs.
    const zeroWeighed: typeof buildLocalReading = (chart, question, form) => {
      // Null stands for no stored first focus and is there only to reach the weights argument.
      // With a total weight of 0 the main palace is passed on as the same record, so its scores
      // cannot move.
      const r = buildLocalReading(chart, question, form, null, ZERO_SECOND_LAYER_WEIGHTS);
      const added = buildLayerSentence(r.layer!);
      // This also guards the cut below: with an empty sentence, slice(0, -0) would return an empty
      // string and lose the whole detail.
      expect(added).not.toBe('');
      // The layer sentence is appended last to the detail, so cutting its length off the end
      // leaves the plain detail.
      expect(r.localHints.detail.endsWith(added)).toBe(true);
      return { ...r, localHints: { ...r.localHints, detail: r.localHints.detail.slice(0, -added.length) } };
    };
    const all = EXAMPLE_CHARTS.flatMap((chart) =>
      QUESTIONS.map(([q, form]) => reading(withLayer(chart), q, form, zeroWeighed)),
    );
    // Read directly instead of through the snapshot matcher, so a run that updates snapshots
    // cannot rewrite the file from this layered reading.
    const golden = readFileSync(new URL('./fixtures/local-reading.golden.json', import.meta.url), 'utf8');
    expect(`${JSON.stringify(all, null, 2)}\n`).toBe(golden);
  });

  it('reads a job change on the first worked chart as worked out by hand', () => {
    const r = buildLocalReading(EXAMPLE_1, '这次换工作能成吗', {});
    // Horse on 坤 (开门 天辅 六合): career score 2 + 2 + 2 + 1 for the horse + 2 for 开门 = 9.
    // Support: 景门 on 震 (天蓬 值符): 1 − 1 + 3 = 3.
    expect([r.main.palaceLabel, r.support?.palaceLabel]).toEqual(['坤二', '震三']);
    expect([r.localHints.mainScore, r.localHints.supportScore]).toEqual([9, 3]);
    // The trend sentence is also an input of the score card, so rewording it can move the numbers
    // below. The card holds mapped values: the raw 93, 75 and 78 appear as 75, 69 and 70.
    expect(r.localHints.trend).toBe('盘面助力较足，事情有推进空间，宜主动争取。');
    // General scores 6 and 3, horse bonus 4, trend hits 助力 推进, risk hit 空 (空间):
    // structure 50 + 30 + 9 + 4 = 93, condition 49 + 18 + 6 + 4 − 2 = 75, landing 50 + 18 + 9 − 3 + 4 = 78.
    expect(r.scoreCard.metrics.map((m) => m.score)).toEqual([75, 69, 70]);
    // 0.4 × 93 + 0.32 × 75 + 0.28 × 78 = 83.04 → 83 → 71.88 → 72.
    expect([r.scoreCard.overall, r.scoreCard.grade]).toEqual([72, '偏强']);
    expect(r.scoreCard.favorable).toEqual(['坤二·开门', '坤二·六合', '坤二·天辅', '坤二·带马星']);
    expect(r.scoreCard.caution).toEqual(['震三·天蓬']);
    expect(r.localHints.direction).toBe(
      '主方向看西南。 跳槽换岗更容易在西南、包容、承载、后方、顺势相关的岗位或团队上见机会。 异地、跨城、跨部门的机会权重更高。',
    );
    expect(r.narrative[0]).toBe(
      '看到你这个盘了。针对你问的“这次换工作能成吗”，我直接用人话给你拆开。' +
        ' 先说结论：整体看，这是一个能往前推的盘，机会比阻力大，只是仍然需要你主动去抓。',
    );
  });

  it('leaves the chart model as it was', () => {
    // The chart is shared by the tests here, so a change made in place would leak into other
    // readings. Comparing serialised text catches changes at any depth that JSON can show.
    const before = JSON.stringify(EXAMPLE_1);
    buildLocalReading(EXAMPLE_1, '钱包丢了', {});
    expect(JSON.stringify(EXAMPLE_1)).toBe(before);
  });

  it('refuses a chart without palaces or without a marker map', () => {
    // The spread copies replace one field each and leave the shared chart whole. Markers are
    // applied before the palaces are counted, so the empty-palaces case keeps its valid marker map
    // to reach the intended error.
    expect(() => buildLocalReading({ ...EXAMPLE_1, palaces: [] }, '工作', {})).toThrow(/no palaces/);
    expect(() => buildLocalReading({ ...EXAMPLE_1, markerMap: undefined as never }, '工作', {})).toThrow(/marker map/);
  });
});
