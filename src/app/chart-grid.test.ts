/*
 * Checks the markup of the chart's palace cells: stem colours and layout, tooltips, marks and
 * escaping. The render functions return strings, so the tests compare text without a DOM. Wording
 * is chosen at the moment of drawing from one global language setting, which is why a test
 * switches the language first and draws afterwards, and why Chinese is restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInlineStems, renderPalace, renderStemLines } from './chart-grid';
import type { ChartModel, PalaceSnapshot } from './types';

type I18n = { setLang(code: string): void };
let i18n: I18n;

// The modules are loaded for their side effects, one after another, and the global is read only
// once they have all run.
beforeAll(async () => {
  await import('../i18n/terms');
  await import('../i18n/core');
  await import('../i18n/packs/en');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
});
afterEach(() => {
  i18n.setLang('zh');
});

/**
 * The space after `stem` in the pattern keeps wrapper classes such as `stem-lines` and
 * `stem-inline-group` out of the result.
 */
const classesOf = (markup: string) => [...markup.matchAll(/class="(stem [^"]+)"/g)].map((m) => m[1]);

describe('stem lines', () => {
  // 甲 has no entry in the colour map and gets `stem-dark` as the fallback, while 戊 and 庚 are
  // listed with it.
  it.each([
    ['乙', 'stem stem-green'],
    ['癸', 'stem stem-green'],
    ['丙', 'stem stem-red'],
    ['己', 'stem stem-red'],
    ['辛', 'stem stem-red'],
    ['丁', 'stem stem-brown'],
    ['壬', 'stem stem-brown'],
    ['戊', 'stem stem-dark'],
    ['庚', 'stem stem-dark'],
    ['甲', 'stem stem-dark'],
  ])('colours %s as %s', (stem, cls) => {
    expect(classesOf(renderInlineStems([stem]))).toEqual([cls]);
  });

  it('puts two stems side by side in one group and a single one on its own line', () => {
    expect(renderStemLines(['己', '壬'])).toBe(
      '<div class="stem-lines"><div class="stem-inline-group"><span class="stem stem-red">己</span><span class="stem stem-brown">壬</span></div></div>',
    );
    expect(renderStemLines(['戊'])).toBe('<div class="stem-lines"><div class="stem stem-dark">戊</div></div>');
    // Blank names are removed before the stems are counted, so two of them leave an empty wrapper,
    // not a group.
    expect(renderStemLines(['', '  '])).toBe('<div class="stem-lines"></div>');
  });
});

describe('one palace cell', () => {
  const qian: PalaceSnapshot = {
    palace: '乾',
    palaceLabel: '乾六',
    door: '生门',
    stars: ['天芮', '天禽'],
    divinity: '玄武',
    heavenStems: ['己', '壬'],
    earthStems: ['癸'],
  };
  // Only the fields these tests rely on are filled in, hence the cast. The empty `markerMap` means
  // a cell without marks.
  const model = { engineChart: { box: [] }, markerMap: {} } as unknown as ChartModel;

  it('shows Chinese terms without tooltips in Chinese', () => {
    const cell = renderPalace(qian, model);
    // Marks have a title in Chinese too, so this holds only because the model has none.
    expect(cell).not.toContain('title=');
    expect(cell).toContain('<div class="door door-life">生门</div>');
    expect(cell).toContain('<span class="palace-label">乾六</span>');
  });

  it('shows English short names with the Chinese term as tooltip', () => {
    i18n.setLang('en');
    const cell = renderPalace(qian, model);
    expect(cell).toContain('<span class="divinity" title="玄武" data-tip="玄武">Tortoise</span>');
    expect(cell).toContain('<div class="star" title="天芮" data-tip="天芮">Grass</div>');
    expect(cell).toContain('<div class="door door-life" title="生门" data-tip="生门">Life</div>');
    expect(cell).toContain('<span class="palace-label" title="乾六" data-tip="乾六">Qian 6</span>');
    expect(cell).toContain('<span class="stem stem-green" title="癸" data-tip="癸">Gui</span>');
  });

  it('draws the void before the horse, titles worded from the branches and escaped', () => {
    // The horse is listed first but drawn second, so the order does not come from the map. The
    // titles are joined with a slash and then escaped once for all three attributes.
    const markerMap = { 乾: { horse: ['亥'], kong: ['戌', '"亥"<'] } };
    const cell = renderPalace(qian, { ...model, markerMap });
    expect(cell).toContain(
      '<span class="palace-markers"><span class="marker marker-kong" title="时空:戌 / 时空:&quot;亥&quot;&lt;" data-tip="时空:戌 / 时空:&quot;亥&quot;&lt;" role="img" aria-label="时空:戌 / 时空:&quot;亥&quot;&lt;">○</span>' +
        '<span class="marker marker-horse" title="时马:亥" data-tip="时马:亥" role="img" aria-label="时马:亥">◇</span></span>',
    );
  });

  it('words the marker titles in the language of the moment it draws', () => {
    // One model is drawn in both languages, which shows that it holds branches and not finished
    // titles.
    const withMarks = { ...model, markerMap: { 乾: { kong: ['戌'], horse: ['亥'] } } };
    const zh = renderPalace(qian, withMarks);
    i18n.setLang('en');
    const en = renderPalace(qian, withMarks);
    expect(zh).toContain('title="时空:戌"');
    expect(en).toContain('marker-kong" title="Hour Void:');
    expect(en).toContain('marker-horse" title="Hour Horse:');
    // The cell and its marks have names a screen reader says, in the language of the page.
    expect(en).toContain('role="group" aria-label="Qian 6"');
    expect(en).toContain('role="img" aria-label="Hour Void:');
  });

  it('marks the lead divinity and escapes every text it draws', () => {
    // 值符 adds the `value` class. The star is no known term, so its text reaches the markup as
    // given and has to be escaped there.
    const cell = renderPalace({ ...qian, divinity: '值符', stars: ['<b>x</b>'] }, model);
    expect(cell).toContain('<span class="divinity value">值符</span>');
    expect(cell).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(cell).not.toContain('<b>');
  });
});
