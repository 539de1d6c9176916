// The order in which things show: first signals and later signals, at most three of each.
import type { NameTable, DoorName } from '../names';
import { lookup } from '../lookup';
import { sceneEntry } from '../scene-key';
import type { MarkedPalace, QuestionClassification } from '../types';

/**
 * One source of signals for both halves of the sentence; the halves are collected and cut
 * separately.
 */
interface SignalPair {
  first: string;
  later: string;
}

/**
 * Each door has both signals, so a known door on the main palace always fills the first place of
 * each list.
 */
export const SEQUENCE_DOOR_SIGNALS: NameTable<DoorName, SignalPair> = Object.freeze<NameTable<DoorName, SignalPair>>({
  开门: { first: '先见窗口打开、有人联系、机会抛出', later: '后见定岗、定方案、正式落地' },
  景门: { first: '先见消息曝光、文书通知、表态或对外发声', later: '后见实质推进或结果确认' },
  休门: { first: '先见沉静、等待、关系缓和或消息恢复', later: '后见慢慢回暖、条件重新谈拢' },
  生门: { first: '先见资源、钱、人手、条件到位', later: '后见实际收益、回款、进账或稳定发展' },
  杜门: { first: '先见卡顿、封闭、联系不上或流程停住', later: '后见重新打开缺口，或确认确实受阻' },
  惊门: { first: '先见突发变化、催促、争执、消息跳出来', later: '后见处置、解释、博弈或重新定调' },
  伤门: { first: '先见冲突、消耗、情绪上头或受损感', later: '后见止损、收缩、边界重划' },
  死门: { first: '先见停滞、拖住、不回应或阶段性沉下去', later: '后见彻底终止，或等到别的条件出现后再动' },
});

/**
 * Scenes without an entry add nothing; there is no fallback to the type as there is for the detail
 * lines.
 */
export const SEQUENCE_SCENE_SIGNALS: Readonly<Record<string, SignalPair>> = Object.freeze({
  'career/interview': { first: '先见邀约、复试、背调', later: '后见 offer、入职时间或岗位细节' },
  'career/job_change': { first: '先见岗位变化或猎头沟通', later: '后见部门、城市、待遇真正敲定' },
  'money/salary': { first: '先见对账、承诺、流程启动', later: '后见款项到账' },
  'money/business': { first: '先见接触、谈条件、样品或试单', later: '后见成交、签约、回款' },
  'love/reconcile': { first: '先见破冰、恢复联系、态度软化', later: '后见见面、复谈、关系回暖' },
  'love/breakup': { first: '先见冷淡、争执、疏离加重', later: '后见是否正式切断或保留尾巴' },
  'lost/lost_item': { first: '先见线索、想起遗漏点、有人提醒', later: '后见在具体位置翻出实物' },
  'lost/lost_person': { first: '先见定位、联系人、轨迹线索', later: '后见本人现身或确认落脚点' },
});

/**
 * The horse has a first signal only, which leaves one more place free among the later ones.
 */
const HORSE_FIRST = '先见移动、换地方、临时变化或异地信号';
const VOID_SIGNALS: SignalPair = {
  first: '先见虚消息、空跑一趟、口头说法先出来',
  later: '后见二次确认，真结果比第一波更晚',
};
/**
 * The two lists share no door, so a support palace adds one later signal at most. 休门, 景门, 惊门 and
 * 伤门 add none.
 */
const SUPPORT_OPEN_DOORS = ['开门', '生门'];
const SUPPORT_BLOCKED_DOORS = ['杜门', '死门'];
const MAX_SIGNALS = 3;

const firstThree = (list: string[], fallback: string): string => {
  // Duplicates go before the cut, so a repeated text cannot use up a place. A Set keeps insertion
  // order, which means the signals added first are the ones kept.
  const kept = [...new Set(list)].slice(0, MAX_SIGNALS);
  return kept.length ? kept.join('；') : fallback;
};

/**
 * The order of the add calls is the order of priority: door, horse, void, scene, support. Moving a
 * call changes which signals are lost once a list has more than three, as well as the order in the
 * text.
 */
export function buildSequenceSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const first: string[] = [];
  const later: string[] = [];
  // Takes a partial or missing pair, so a failed lookup and a one-sided signal need no checks at
  // the calls.
  const add = (pair: Partial<SignalPair> | undefined): void => {
    if (pair?.first) first.push(pair.first);
    if (pair?.later) later.push(pair.later);
  };
  add(lookup(SEQUENCE_DOOR_SIGNALS, main.door));
  if (main.markers.horse) add({ first: HORSE_FIRST });
  if (main.markers.kong) add(VOID_SIGNALS);
  add(sceneEntry(SEQUENCE_SCENE_SIGNALS, classification));
  // Support comes last and is the first to be cut: with a door signal, the void and a scene entry,
  // the later list is already full.
  if (support && SUPPORT_OPEN_DOORS.includes(support.door)) add({ later: '辅宫偏成，后续仍有转正或落实空间' });
  if (support && SUPPORT_BLOCKED_DOORS.includes(support.door)) add({ later: '辅宫偏阻，后续还要过一道卡点' });
  return `先应：${firstThree(first, '先见外部信号')}。后应：${firstThree(later, '后见实际结果')}。`;
}
