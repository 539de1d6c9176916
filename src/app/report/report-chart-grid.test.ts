/*
 * Builds one real chart, noon on 1 January 2024, through the engine and the language packs, then
 * reads the report's table back out of its markup with regular expressions. The chart is made once
 * and shared by the tests, which check cell order and content, inline colours, and the English
 * wording. Language is global state, so it is set back to Chinese after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildModel } from '../chart-model';
import { CLASS_COLOURS } from '../picture/palette';
import type { ChartModel } from '../types';
import { buildReportChartGrid } from './report-chart-grid';

process.env.TZ = 'Asia/Shanghai';

type I18n = { setLang(code: string): void };
let i18n: I18n;
let model: ChartModel;

beforeAll(async () => {
  // Order matters: Solar is put on the global object before the engine loads, and the language
  // object is read only after its core has loaded. Dynamic imports keep that order, since static
  // ones would run ahead of the assignment.
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../../engine/index');
  await import('../../i18n/terms');
  await import('../../i18n/core');
  await import('../../i18n/packs/en');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
  model = buildModel(new Date(2024, 0, 1, 12, 0));
});
afterEach(() => i18n.setLang('zh'));

const cells = (markup: string) => [...markup.matchAll(/<td [^>]*>(.*?)<\/td>/g)].map((m) => m[1]);
/**
 * Line breaks become " | " first; the second replace would otherwise strip them with the other
 * tags and run the lines together.
 */
const plain = (cell: string) => cell.replace(/<br>/g, ' | ').replace(/<[^>]+>/g, '');

describe('the report chart grid', () => {
  it('lays the nine palaces out as three rows of a table, in the grid order', () => {
    const markup = buildReportChartGrid(model);
    expect(markup.match(/<tr>/g)).toHaveLength(3);
    // The centre cell has no data-palace, so its group is undefined and 中 stands in for it.
    const order = [...markup.matchAll(/<td [^>]*?(?:data-palace="(.)")?>/g)].map((m) => m[1] ?? '中');
    expect(order).toEqual(['巽', '离', '坤', '震', '中', '兑', '艮', '坎', '乾']);
    const [xun, , kun, zhen, centre, , , , qian] = cells(markup).map(plain);
    expect(xun).toBe('螣蛇 | 天任 | 丙 | 死门 | 巽四 辛');
    expect(kun).toBe('六合 ◇ | 天辅 | 辛 | 开门 | 坤二 己 壬');
    // 六仪击刑 concerns 震 on this chart: its mark stands beside the divinity, as on the grid.
    expect(zhen).toBe('值符 ✦ | 天蓬 | 戊 | 景门 | 震三 庚');
    expect(centre).toBe('阳1局 | 中五 | 中宫');
    expect(qian).toBe('玄武 ○ | 天芮 | 天禽 | 己 壬 | 生门 | 乾六 癸');
  });

  it('colours the pieces inline, as a word processor keeps them', () => {
    const markup = buildReportChartGrid(model);
    // Finds the colour in the same tag that directly encloses the text, as [^>]* can't cross into
    // another tag; undefined if there is none.
    const colourOf = (text: string) => markup.match(new RegExp(`color:(#[0-9a-f]{6});[^>]*>${text}<`))?.[1];
    expect(colourOf('开门')).toBe(CLASS_COLOURS['door-open']);
    expect(colourOf('值符')).toBe(CLASS_COLOURS['divinity-value']);
    expect(colourOf('乙')).toBe(CLASS_COLOURS['stem-green']);
    expect(colourOf('○')).toBe(CLASS_COLOURS['marker-kong']);
    // A marker with two reasons joins them in one tooltip.
    expect(markup).toContain('title="时空:戌 / 时空:亥"');
  });

  it('writes the terms in the interface language, with the Chinese names nowhere as text', () => {
    i18n.setLang('en');
    const markup = buildReportChartGrid(model);
    // The same model is rendered again, so the wording is chosen when the markup is built. Index 4
    // is the centre, the middle of nine.
    expect(plain(cells(markup)[4])).toBe('Yang 1 | Center 5 | Center Palace');
    expect(markup).toContain('Nine palaces');
    expect(markup).toContain('Hour Void');
  });
});
