// The hour's void (时空) and horse (马星) markers: which palace each branch lands on. The map holds
// the branches; their titles are worded when the grid is drawn, in the language of that moment.
import { lookup } from './lookup';
import type { BranchName, NameTable, OuterPalaceName } from './names';
import type { MarkerMap, PalaceMarkers } from './types';

export const BRANCH_TO_PALACE: NameTable<BranchName, OuterPalaceName> = {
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
export const YI_MA_BY_GROUP: NameTable<BranchName, BranchName> = {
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

function addBranch(map: MarkerMap, kind: keyof PalaceMarkers, branch: string): void {
  const palace = lookup(BRANCH_TO_PALACE, branch);
  if (!palace) return;
  const markers = (map[palace] ??= {});
  const branches = (markers[kind] ??= []);
  if (!branches.includes(branch)) branches.push(branch);
}

/** Palace name → the hour pillar's void branches and horse branch that fall there. */
export function buildMarkerMap(model: { xunKong: { hour?: string }; ganzhi: { hour?: string } }): MarkerMap {
  const map: MarkerMap = {};
  for (const branch of Array.from(model.xunKong.hour ?? '')) addBranch(map, 'kong', branch);
  const hourBranch = Array.from(model.ganzhi.hour ?? '').pop() ?? '';
  const horse = lookup(YI_MA_BY_GROUP, hourBranch);
  if (horse) addBranch(map, 'horse', horse);
  return map;
}
