// Concrete places and clock times that the environment and timing sentences insert whole.
import type { NameTable, BranchName, DoorName, PalaceName, StarName } from './names';
import { lookup } from './lookup';
import { getPalaceMeta } from './palace-meta';
import type { PalaceSnapshot } from './types';

export const PALACE_PLACE_HINTS: NameTable<PalaceName, string> = Object.freeze<NameTable<PalaceName, string>>({
  坎: '水边、饮品处、洗手池、卫生间、管道旁、低处、暗处',
  坤: '柜子、收纳箱、布袋、床边、地面附近、角落、后方区域',
  震: '门边、走道、玄关、木架旁、开关附近、出入口',
  巽: '书桌、文件、风口、阳台、植物旁、交通信息处',
  乾: '高处、领导办公室、金属柜、电器旁、车头方向、西北角',
  兑: '口袋、包内、小盒子、镜子旁、说话停留处、正西侧',
  艮: '墙角、台阶、鞋柜、门槛、箱角、东北角、停住不动处',
  离: '灯下、屏幕旁、充电处、厨房、显眼位置、文书材料边',
  中: '房间中央、桌面中间、常用核心区域',
});

export const DOOR_PLACE_HINTS: NameTable<DoorName, string> = Object.freeze<NameTable<DoorName, string>>({
  休门: '偏静处、休息区、座位附近、等待区',
  生门: '与财物、食物、日常用品、收银收纳有关的位置',
  开门: '开口处、门边、窗口、前台、公开可见处',
  景门: '灯光、屏幕、文书、照片、包装显眼处',
  杜门: '被遮挡、被压住、关闭、夹层、抽屉深处',
  惊门: '临时放置点、匆忙经过处、容易被碰到或带走的位置',
  伤门: '硬物旁、锐角处、运动工具旁、磕碰位置',
  死门: '久置不动处、死角、废弃角落、箱底',
});

export const STAR_PLACE_HINTS: NameTable<StarName, string> = Object.freeze<NameTable<StarName, string>>({
  天蓬: '流动、水气、夜间、酒水或隐蔽角落',
  天芮: '药箱、杂物、旧物、病历、脏乱位置',
  天冲: '门口、通道、移动路线上、刚经过的位置',
  天辅: '书本、资料、电脑、文案、学习办公区域',
  天禽: '中心位置、多人共用区域、桌面中间',
  天心: '精细物件、药品、证件、金属小件附近',
  天柱: '梁柱、柜边、墙边、受阻挡的位置',
  天任: '稳定放置处、常用柜体、承重平台附近',
  天英: '明亮处、电子设备、红色物件旁、厨房火源附近',
});

export const BRANCH_TIME_HINTS: NameTable<BranchName, string> = Object.freeze<NameTable<BranchName, string>>({
  子: '子日、子时、夜里 23:00-01:00',
  丑: '丑日、丑时、凌晨 01:00-03:00',
  寅: '寅日、寅时、清晨 03:00-05:00',
  卯: '卯日、卯时、早上 05:00-07:00',
  辰: '辰日、辰时、上午 07:00-09:00',
  巳: '巳日、巳时、上午 09:00-11:00',
  午: '午日、午时、中午 11:00-13:00',
  未: '未日、未时、下午 13:00-15:00',
  申: '申日、申时、下午 15:00-17:00',
  酉: '酉日、酉时、傍晚 17:00-19:00',
  戌: '戌日、戌时、晚上 19:00-21:00',
  亥: '亥日、亥时、夜间 21:00-23:00',
});

/** The first star of a palace, or the empty string. */
export function firstStar(palace: Pick<PalaceSnapshot, 'stars'> | null | undefined): string {
  return Array.isArray(palace?.stars) && typeof palace.stars[0] === 'string' ? palace.stars[0] : '';
}

export const palacePlaceHint = (palace: PalaceSnapshot | null | undefined): string =>
  lookup(PALACE_PLACE_HINTS, palace?.palace) ?? '';

export const doorPlaceHint = (palace: PalaceSnapshot | null | undefined): string =>
  lookup(DOOR_PLACE_HINTS, palace?.door) ?? '';

export const starPlaceHint = (palace: PalaceSnapshot | null | undefined): string =>
  lookup(STAR_PLACE_HINTS, firstStar(palace)) ?? '';

/** The time hints of the palace's branches that have one, joined by "；" (empty for the centre). */
export function timeWindows(palace: PalaceSnapshot): string {
  return Array.from(getPalaceMeta(palace.palace).branches)
    .map((branch) => lookup(BRANCH_TIME_HINTS, branch))
    .filter((hint): hint is string => Boolean(hint))
    .join('；');
}
