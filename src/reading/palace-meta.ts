// What each palace stands for. The six field names are fixed: every record is sent to the
// reading service as the palace's `meta`.
import type { NameTable, PalaceName } from './names';
import type { PalaceMeta } from '../contract/analyze';
import { lookup } from './lookup';

export type { PalaceMeta };

export const PALACE_META: NameTable<PalaceName, Readonly<PalaceMeta>> = Object.freeze<
  NameTable<PalaceName, Readonly<PalaceMeta>>
>({
  坎: {
    name: '坎宫',
    trigram: '坎卦',
    element: '水',
    direction: '正北',
    branches: '子',
    meaning: '流动、隐伏、险阻、信息',
  },
  坤: {
    name: '坤宫',
    trigram: '坤卦',
    element: '土',
    direction: '西南',
    branches: '未申',
    meaning: '包容、承载、后方、顺势',
  },
  震: {
    name: '震宫',
    trigram: '震卦',
    element: '木',
    direction: '正东',
    branches: '卯',
    meaning: '启动、行动、冲击、变化',
  },
  巽: {
    name: '巽宫',
    trigram: '巽卦',
    element: '木',
    direction: '东南',
    branches: '辰巳',
    meaning: '渗透、传播、交易、远风',
  },
  中: {
    name: '中宫',
    trigram: '中宫',
    element: '土',
    direction: '中央',
    branches: '戊己',
    meaning: '核心、中枢、总纲、过渡',
  },
  乾: {
    name: '乾宫',
    trigram: '乾卦',
    element: '金',
    direction: '西北',
    branches: '戌亥',
    meaning: '权柄、决断、贵人、远方',
  },
  兑: {
    name: '兑宫',
    trigram: '兑卦',
    element: '金',
    direction: '正西',
    branches: '酉',
    meaning: '口舌、谈判、喜悦、兑现',
  },
  艮: {
    name: '艮宫',
    trigram: '艮卦',
    element: '土',
    direction: '东北',
    branches: '丑寅',
    meaning: '阻隔、止住、门户、转折',
  },
  离: {
    name: '离宫',
    trigram: '离卦',
    element: '火',
    direction: '正南',
    branches: '午',
    meaning: '外显、名声、文书、判断',
  },
});

/** The palace's row; a name outside the table gets its name with 宫 and empty fields. */
export function getPalaceMeta(name: string): PalaceMeta {
  const key = String(name ?? '');
  const row = lookup(PALACE_META, key);
  if (row) return { ...row };
  return { name: `${key}宫`, trigram: '', element: '', direction: '', branches: '', meaning: '' };
}
