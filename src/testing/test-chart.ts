// Test fixture: a hand-written chart model of 2024-01-01 12:00 with the shape the chart screen
// builds, frozen as it freezes its models (the engine chart itself is not read by the
// consultation code).
import { freezeModel } from '../app/chart-model';
import type { ChartModel, PalaceSnapshot } from '../app/types';
import { PALACE_NAMES } from '../calendar/chart-names';
import { secondLayer, type SecondLayerChart } from '../engine/second-layer';
import { DEFAULT_SCHOOL } from '../contract/chart-school';

/**
 * Eight entries with no centre palace: 坤 carries two stars and two stems, so code that takes one
 * per palace shows up here. Heaven and earth stems match except in 坎 and 乾, where 癸 and 壬 are
 * swapped. Both LAYER_SOURCE and testChartModel read this array, so an edit changes the second
 * layer as well as the palaces.
 */
const PALACES: PalaceSnapshot[] = [
  {
    palace: '巽',
    palaceLabel: '巽四',
    door: '杜门',
    stars: ['天辅'],
    divinity: '九天',
    heavenStems: ['辛'],
    earthStems: ['辛'],
  },
  {
    palace: '离',
    palaceLabel: '离九',
    door: '景门',
    stars: ['天英'],
    divinity: '值符',
    heavenStems: ['乙'],
    earthStems: ['乙'],
  },
  {
    palace: '坤',
    palaceLabel: '坤二',
    door: '死门',
    stars: ['天芮', '天禽'],
    divinity: '螣蛇',
    heavenStems: ['己', '戊'],
    earthStems: ['己', '戊'],
  },
  {
    palace: '震',
    palaceLabel: '震三',
    door: '伤门',
    stars: ['天冲'],
    divinity: '九地',
    heavenStems: ['庚'],
    earthStems: ['庚'],
  },
  {
    palace: '兑',
    palaceLabel: '兑七',
    door: '惊门',
    stars: ['天柱'],
    divinity: '太阴',
    heavenStems: ['丁'],
    earthStems: ['丁'],
  },
  {
    palace: '艮',
    palaceLabel: '艮八',
    door: '生门',
    stars: ['天任'],
    divinity: '玄武',
    heavenStems: ['丙'],
    earthStems: ['丙'],
  },
  {
    palace: '坎',
    palaceLabel: '坎一',
    door: '休门',
    stars: ['天蓬'],
    divinity: '白虎',
    heavenStems: ['癸'],
    earthStems: ['壬'],
  },
  {
    palace: '乾',
    palaceLabel: '乾六',
    door: '开门',
    stars: ['天心'],
    divinity: '六合',
    heavenStems: ['壬'],
    earthStems: ['癸'],
  },
];

/**
 * Mimics a pillar by its one method, cstb, which hands back the two-character name unchanged.
 */
const pillar = (name: string) => ({ cstb: () => name });

/** The fixture's plates and pillars as the second layer reads a chart (palaces in index order). */
const LAYER_SOURCE: SecondLayerChart = {
  acquired: PALACE_NAMES.map((name) => ({
    // The lookup goes by name because PALACES is not listed in the order of PALACE_NAMES; a name
    // without an entry yields an empty list instead of throwing.
    getHCS: () => PALACES.find((p) => p.palace === name)?.heavenStems ?? [],
  })),
  month: pillar('甲子'),
  date: pillar('甲子'),
  hour: pillar('庚午'),
};

/**
 * The default is noon in the machine's own zone, since the Date constructor takes local parts and
 * month 0 is January. Another date changes only the date field: pillars, term and round stay those
 * of the fixture.
 */
export function testChartModel(date = new Date(2024, 0, 1, 12, 0, 0, 0), birthYear: number | null = null): ChartModel {
  // Star and stem arrays are copied for each call, so models share none of them with each other or
  // with PALACES. The birth year is passed twice, as the model's field and into secondLayer, and
  // the two must agree.
  return freezeModel({
    school: { ...DEFAULT_SCHOOL },
    date,
    engineChart: {} as ChartModel['engineChart'],
    markerMap: { 乾: { kong: ['戌', '亥'] }, 坤: { horse: ['申'] } },
    palaces: PALACES.map((p) => ({
      ...p,
      stars: [...p.stars],
      heavenStems: [...p.heavenStems],
      earthStems: [...p.earthStems],
    })),
    centreLabel: '中五',
    roundLabel: '阳1局',
    solarTerm: '冬至',
    lunarLabel: '癸卯年冬月二十日午时',
    lunarParts: { yearGz: '癸卯', month: 11, day: 20, zhi: '午' },
    ganzhi: { year: '癸卯', month: '甲子', day: '甲子', hour: '庚午' },
    xunKong: { year: '辰巳', month: '戌亥', day: '戌亥', hour: '戌亥' },
    hourLead: '甲子',
    hourHide: '戊',
    symbol: '天英',
    mandate: '景门',
    patterns: [],
    birthYear,
    secondLayer: secondLayer(LAYER_SOURCE, { birthYear }),
  });
}
