/*
 * Lays out real charts with a made-up text measure and inspects the resulting list of drawing
 * steps, so no canvas is needed. One chart, for noon on 1 January 2024, is built in the setup and
 * shared by most tests; it must not be changed in place. The helpers set the language, lay the
 * chart out again and pick out its texts, either all of them or those inside the grid. The tests
 * then look at fit, colours, wording and patterns, and a last table covers the pixel scale.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildModel } from '../chart-model';
import { hasChinese } from '../../i18n/langs';
import type { ChartModel } from '../types';
import type { BoxOp, Measure, TextOp } from './draw-ops';
import { layoutPicture, PICTURE_WIDTH } from './layout';
import { CLASS_COLOURS, SHEET } from './palette';
import { pictureScale } from './render';

// The test dates are built from local parts, so the moment they stand for, and with it the hour
// pillar, depends on this zone.
process.env.TZ = 'Asia/Shanghai';

type I18n = { setLang(code: string): void };
let i18n: I18n;
let model: ChartModel;

// The order counts: the calendar class is put on the global object before the engine is loaded,
// and the model is built only after everything else is in place.
beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../../engine/index');
  await import('../../i18n/terms');
  await import('../../i18n/core');
  await import('../../i18n/packs/en');
  await import('../../i18n/packs/ja');
  await import('../../i18n/packs/vi');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
  model = buildModel(new Date(2024, 0, 1, 12, 0));
});
afterEach(() => i18n.setLang('zh'));

// A stand-in for a font: Chinese characters a full em, others a little over half, bold wider.
const measure: Measure = (text, size, bold) =>
  Array.from(text).reduce((n, c) => n + size * (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.58), 0) *
  (bold ? 1.06 : 1);

const texts = (lang: string) => {
  // The language has to be set before the layout runs, since the steps already hold translated
  // strings.
  i18n.setLang(lang);
  return layoutPicture(model, measure).ops.filter((op): op is TextOp => op.kind === 'text');
};

/** The texts drawn inside the grid's frame. */
function gridTexts(lang: string): TextOp[] {
  i18n.setLang(lang);
  const { ops } = layoutPicture(model, measure);
  // The frame is the one box filled with this colour; the rules of the info rows share the colour
  // but are lines, so they are not found here.
  const frame = ops.find((op): op is BoxOp => op.kind === 'box' && op.fill === SHEET.lineStrong)!;
  return ops.filter((op): op is TextOp => op.kind === 'text' && op.y > frame.y && op.y < frame.y + frame.height);
}

/**
 * Turns the anchor into left and right edges. A right-aligned text at x 520 that measures 40
 * covers 480 to 520.
 */
function extent(op: TextOp): [number, number] {
  const width = measure(op.text, op.size, op.bold);
  if (op.align === 'center') return [op.x - width / 2, op.x + width / 2];
  if (op.align === 'right') return [op.x - width, op.x];
  return [op.x, op.x + width];
}

describe('the chart picture layout', () => {
  it.each(['zh', 'en', 'ja', 'vi'])('in %s keeps every text inside the card and within its room', (lang) => {
    i18n.setLang(lang);
    const layout = layoutPicture(model, measure);
    const faults = layout.ops
      .filter((op): op is TextOp => op.kind === 'text')
      .flatMap((op) => {
        const [left, right] = extent(op);
        const found: string[] = [];
        if (left < -0.5 || right > PICTURE_WIDTH + 0.5) found.push(`${op.text} leaves the card (${left}..${right})`);
        // Shrinking stops at a minimum size, so a long translation can still be wider than its
        // room; this catches it. Half a unit is allowed for rounding.
        if (right - left > op.maxWidth + 0.5 && op.size > 0) found.push(`${op.text} is wider than its room`);
        if (op.y <= 0 || op.y > layout.height) found.push(`${op.text} lies outside the height`);
        return found;
      });
    expect(faults).toEqual([]);
  });

  it.each(['zh', 'en', 'ja', 'vi'])(
    'in %s names a school of its own under the title and at the foot, within the card',
    (lang) => {
      i18n.setLang(lang);
      const school = { rounds: 'zhirun', zi: 'split', longitude: 87.62, host: 'gen' } as const;
      const layout = layoutPicture(buildModel(new Date(2024, 0, 1, 12, 0), 'Asia/Shanghai', {}, school), measure);
      const ops = layout.ops.filter((op): op is TextOp => op.kind === 'text');
      // Size 14 separates the school's lines from the round, which has the same colour but is
      // asked for at 15 in the pill and 18 in the centre cell.
      const underTitle = ops.filter((op) => op.y > 72 && op.colour === SHEET.primaryDark && op.size === 14);
      if (lang === 'zh')
        expect(underTitle.map((op) => op.text)).toEqual([
          '排盘方式',
          '置闰法（本应用所定规则）',
          '早晚子时',
          '真太阳时（东经87.62°）',
          '阳遁寄艮',
        ]);
      // The heading and four choices. As the filter asks for exactly size 14, the count also shows
      // that none of them was shrunk.
      expect(underTitle).toHaveLength(5);
      const faults = ops.filter((op) => {
        const [left, right] = extent(op);
        return left < -0.5 || right > PICTURE_WIDTH + 0.5 || right - left > op.maxWidth + 0.5;
      });
      expect(faults.map((op) => op.text)).toEqual([]);
      // The moment comes below the school's lines; today's rules draw none.
      const moment = ops.find((op) => op.size === 19) as TextOp;
      expect(moment.y).toBeGreaterThan(Math.max(...underTitle.map((op) => op.y)));
      const plain = layoutPicture(model, measure).ops.filter((op): op is TextOp => op.kind === 'text');
      // The first school line would have its baseline at 76 + 16 = 92, inside this band; without a
      // school the round in the same colour only comes at 96 + 19 = 115.
      expect(plain.filter((op) => op.y > 72 && op.y < 96 && op.colour === SHEET.primaryDark)).toEqual([]);
    },
  );

  it('draws the pieces of the grid in their colours (Chinese)', () => {
    const ops = gridTexts('zh');
    // Colours are reduced to distinct ones, so a text drawn several times must have the same
    // colour everywhere, and one that is not drawn gives an empty list and fails.
    const colourOf = (text: string) => [...new Set(ops.filter((op) => op.text === text).map((op) => op.colour))];
    expect(colourOf('开门')).toEqual([CLASS_COLOURS['door-open']]);
    expect(colourOf('休门')).toEqual([CLASS_COLOURS['door-rest']]);
    expect(colourOf('值符')).toEqual([CLASS_COLOURS['divinity-value']]);
    expect(colourOf('九天')).toEqual([CLASS_COLOURS.divinity]);
    expect(colourOf('乙')).toEqual([CLASS_COLOURS['stem-green']]);
    expect(colourOf('丙')).toEqual([CLASS_COLOURS['stem-red']]);
    expect(colourOf('○')).toEqual([CLASS_COLOURS['marker-kong']]);
    expect(colourOf('◇')).toEqual([CLASS_COLOURS['marker-horse']]);
  });

  it('shows the title, the moment, the pillars, the term and the round', () => {
    const shown = texts('zh').map((op) => op.text);
    expect(shown).toEqual(
      expect.arrayContaining([
        '时家奇门遁甲起盘',
        '2024年1月1日12时00分',
        '阳1局',
        '冬至',
        '癸卯',
        '甲子',
        '庚午',
        '中宫',
      ]),
    );
    // the nine palace labels, each once in the grid
    for (const label of ['巽四', '离九', '坤二', '震三', '中五', '兑七', '艮八', '坎一', '乾六'])
      expect(shown.filter((s) => s === label)).toHaveLength(1);
  });

  it.each(['en', 'vi'])('in %s writes no Chinese at all', (lang) => {
    expect(
      texts(lang)
        .map((op) => op.text)
        .filter(hasChinese),
    ).toEqual([]);
  });

  // Only texts inside the frame are counted, because the legend below the grid draws the marker
  // signs again.
  it('gives the one void palace of a 甲子 hour decade a single void marker', () => {
    // 2024-01-01 12:00 is the hour 庚午 of the decade 甲子: both voids (戌亥) fall on 乾.
    expect(gridTexts('zh').filter((op) => op.text === '○')).toHaveLength(1);
  });
});

describe('the chart picture patterns', () => {
  it('marks the palaces a pattern concerns and writes the 格局 row, as the chart screen does', () => {
    // 2024-01-01 12:00: 六仪击刑 on 震, 门迫 on 艮, 五不遇时 for the whole chart.
    expect(gridTexts('zh').filter((op) => op.text === '✦')).toHaveLength(2);
    const shown = texts('zh').map((op) => op.text);
    expect(shown).toEqual(expect.arrayContaining(['格局', '六仪击刑', '门迫', '五不遇时']));
    // In the grid a pattern appears only as its sign, so the name found here is the one in the
    // info row.
    const adverse = texts('zh').find((op) => op.text === '六仪击刑');
    expect(adverse?.colour).toBe(CLASS_COLOURS['marker-pattern-adverse']);
  });

  it('has no mark and no row for a chart without patterns', () => {
    i18n.setLang('zh');
    // A copy, so the shared model keeps its patterns. All texts are searched, which covers the
    // legend entry as well.
    const plain = { ...model, patterns: [] };
    const ops = layoutPicture(plain, measure).ops.filter((op): op is TextOp => op.kind === 'text');
    expect(ops.filter((op) => op.text === '✦' || op.text === '格局')).toEqual([]);
  });
});

// Low, missing or invalid densities give 2. High ones stop short of doubling on large pictures:
// 540×1000 at 5.4 and 540×4000 at 2.7 both come to about 15.7 million pixels. The comparison to
// one decimal accepts differences under 0.05.
describe('pictureScale', () => {
  it.each([
    [1, 540, 1000, 2],
    [2, 540, 1000, 4],
    [3, 540, 1000, 5.4],
    [0.5, 540, 1000, 2],
    [undefined, 540, 1000, 2],
    [Number.NaN, 540, 1000, 2],
    [3, 540, 4000, 2.7],
  ])('at density %s for %s×%s is %s', (density, width, height, expected) => {
    expect(pictureScale(density, width, height)).toBeCloseTo(expected, 1);
  });
});
