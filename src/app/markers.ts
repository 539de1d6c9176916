// The hour's void (时空) and horse (马星) markers: which palace each lands on, with its titles.
import { t, term } from './i18n-access';
import type { ChartModel, MarkerMap, PalaceMarkers } from './types';

export const BRANCH_TO_PALACE: Readonly<Record<string, string>> = {
  子: '坎',
  丑: '艮',
  寅: '艮',
  卯: '震',
  辰: '巽',
  巳: '巽',
  午: '离',
  未: '坤',
  申: '坤',
  酉: '兑',
  戌: '乾',
  亥: '乾',
};

/** The horse branch of each trine group. */
export const YI_MA_BY_GROUP: Readonly<Record<string, string>> = {
  申: '寅',
  子: '寅',
  辰: '寅',
  寅: '申',
  午: '申',
  戌: '申',
  亥: '巳',
  卯: '巳',
  未: '巳',
  巳: '亥',
  酉: '亥',
  丑: '亥',
};

function addTitle(map: MarkerMap, palace: string | undefined, kind: keyof PalaceMarkers, title: string): void {
  if (!palace) return;
  const markers = (map[palace] ??= {});
  const titles = (markers[kind] ??= []);
  if (!titles.includes(title)) titles.push(title);
}

/** Palace name → marker titles for the hour pillar, in the current interface language. */
export function buildMarkerMap(model: Pick<ChartModel, 'xunKong' | 'ganzhi'>): MarkerMap {
  const map: MarkerMap = {};
  for (const branch of Array.from(model.xunKong.hour ?? '')) {
    addTitle(map, BRANCH_TO_PALACE[branch], 'kong', `${t('时空')}:${term(branch)}`);
  }
  const hourBranch = Array.from(model.ganzhi.hour ?? '').pop() ?? '';
  const horse = YI_MA_BY_GROUP[hourBranch];
  if (horse) addTitle(map, BRANCH_TO_PALACE[horse], 'horse', `${t('时马')}:${term(horse)}`);
  return map;
}
