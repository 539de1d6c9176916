// The outlook paragraph's pieces: how fast, in what order, where, and what to do. Each is empty
// when its show rule leaves it out.
import type { NameTable, DoorName } from '../names';
import { lookup } from '../lookup';
import { getPalaceMeta } from '../palace-meta';
import { doorWorkMeaning } from '../door-meanings';
import { doorPlaceHint, firstStar, palacePlaceHint, starPlaceHint, timeWindows } from '../place-hints';
import { sceneEntry } from '../scene-key';
import { buildAdviceSentence } from '../sentences/advice';
import { getTimingLevel } from '../sentences/timing';
import { shouldShowDirection, shouldShowEnvironment, shouldShowSequence, shouldShowTiming } from '../show-rules';
import type { MarkedPalace, QuestionClassification } from '../types';

/**
 * The keys are the levels getTimingLevel returns. Each level needs a row, because a missing one
 * would put undefined into the list of parts.
 */
export const HUMAN_TIMING_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: '从时间上看，这事偏快，通常先有消息，再有动作，先盯最近几天到一周。',
  2: '从时间上看，这事节奏中等，往往要过一轮沟通、确认或等待，通常看一到两周。',
  3: '从时间上看，这事偏慢，中间容易卡一下，通常得看半个月到一个月。',
  4: '从时间上看，这事偏迟，短期内别急着下定论，更像一个月以后才慢慢明朗。',
});

/**
 * Starts from the speed sentence and adds one for each mark that applies. The main palace's void
 * and horse can both appear, while the support palace contributes only its void.
 */
export function buildHumanTimingSummary(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  if (!shouldShowTiming(classification)) return '';
  const parts = [HUMAN_TIMING_TEXTS[getTimingLevel(main)]];
  if (main.markers.kong) parts.push('而且主位带空，第一波往往像有动静，其实还不算真正落地。');
  if (main.markers.horse) parts.push('主位带马，反而是在移动、变动或异地条件下更容易见结果。');
  if (support?.markers.kong) parts.push('辅助位置也有空，说明后续落实还要再等一层。');
  // Empty window text drops the whole sentence rather than leaving a gap before 附近.
  const windows = timeWindows(main);
  if (windows) parts.push(`如果你想盯更细一点的时间点，可以留意${windows}附近。`);
  return parts.join(' ');
}

/**
 * Both halves are clauses without closing punctuation, since buildHumanSequenceSummary sets them
 * into one sentence and may append the void clause after the later half.
 */
interface StepPair {
  first: string;
  later: string;
}

/**
 * Consulted only when the scene has no row. A blank door, or one outside the table, moves on to
 * SEQUENCE_DEFAULT.
 */
export const HUMAN_SEQUENCE_BY_DOOR: NameTable<DoorName, StepPair> = Object.freeze<NameTable<DoorName, StepPair>>({
  开门: { first: '先有人联系、先有机会冒出来', later: '后面再谈到具体条件和真正落地' },
  景门: { first: '先看到消息、通知、表态或对外反馈', later: '后面才进入真正执行' },
  休门: { first: '先进入等待、缓和或恢复联系', later: '后面才慢慢回暖' },
  生门: { first: '先看到资源、人手、资金或条件开始到位', later: '后面才变成实际收益或稳定结果' },
  杜门: { first: '先感觉流程卡住、联系不畅或推进不动', later: '后面才看有没有新的缺口打开' },
  惊门: { first: '先来突发变化、催促、争执或突然冒出的消息', later: '后面再处理和重新定调' },
  伤门: { first: '先感到压力、冲突或消耗', later: '后面再进入止损和收缩' },
  死门: { first: '先是停、拖、没回应', later: '后面才看是彻底停掉还是换个条件再动' },
});

/**
 * Keys join the question type and the scene id with a slash.
 */
export const HUMAN_SEQUENCE_BY_SCENE: Readonly<Record<string, StepPair>> = Object.freeze({
  'career/interview': { first: '先有通知、复试、背调这类信号', later: '后面才到 offer、入职时间和岗位细节' },
  'money/salary': { first: '先有对账、承诺或流程启动', later: '后面才到真正到账' },
  'love/reconcile': { first: '先恢复联系、气氛变软', later: '后面才到见面、复谈和关系回暖' },
  'lost/lost_item': { first: '先想起线索、遗漏点，或者有人提醒', later: '后面才在具体位置把东西翻出来' },
  'lost/lost_person': { first: '先出现轨迹、联系人、定位这类线索', later: '后面才确认人具体在哪' },
});

const SEQUENCE_DEFAULT: StepPair = { first: '外面先有动静', later: '后面再看实际结果' };

export function buildHumanSequenceSummary(classification: QuestionClassification, main: MarkedPalace): string {
  if (!shouldShowSequence(classification)) return '';
  // The most specific source wins: scene, then door, then default. An interview with 死门 therefore
  // still begins with 先有通知, not with the door's 先是停、拖、没回应.
  const pair =
    sceneEntry(HUMAN_SEQUENCE_BY_SCENE, classification) ??
    lookup(HUMAN_SEQUENCE_BY_DOOR, main.door) ??
    SEQUENCE_DEFAULT;
  const later = main.markers.kong ? `${pair.later}，而且第一波往往不算最终结果` : pair.later;
  return `事情大概率会先这样走：${pair.first}，然后再看到${later}。`;
}

/**
 * Lost and travel questions return early with their own wording, and whatever else
 * shouldShowDirection lets through is worded as a job change. Widening that rule to another type
 * therefore needs a branch here as well. The support palace matters only for travel.
 */
export function buildHumanDirectionSummary(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  if (!shouldShowDirection(classification)) return '';
  const { direction, branches, meaning } = getPalaceMeta(main.palace);
  if (classification.type === 'lost') {
    // For 艮 this names 东北 as the direction and 丑寅 as the branches.
    const parts = [`方向上先往${direction}这边找，也就是对应${branches}这一类区域。`];
    if (main.markers.horse) parts.push('如果一直在原地找不到，就把重点放到路上、车上、门口、换位置途中这些地方。');
    if (main.markers.kong) parts.push('如果第一眼扑空，不要只认一个点，往相邻区域再扩一圈更容易中。');
    return parts.join(' ');
  }
  if (classification.type === 'travel') {
    const tail = support ? `另外也可以顺带留意${getPalaceMeta(support.palace).direction}。` : '';
    return `方向上更利于往${direction}这条线去看机会，${tail}`;
  }
  const parts = [`跳槽换岗的机会更容易出现在${direction}方向，或者${meaning}这一类岗位环境里。`];
  if (main.markers.horse) parts.push('异地、跨城、跨部门的机会权重会更高。');
  return parts.join(' ');
}

/**
 * Where to look depends on the question: a lost item or person draws on the palace, door, star and
 * support hints, travel on the palace hints alone, and the remaining case, a job change, on
 * meanings instead of places.
 */
export function buildHumanEnvironmentSummary(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  if (!shouldShowEnvironment(classification)) return '';
  const mainHint = palacePlaceHint(main);
  // A missing support palace gives an empty hint, which leaves out the sentences built on it.
  const supportHint = palacePlaceHint(support);
  const doorHint = doorPlaceHint(main);
  if (classification.type === 'lost') {
    // Without a hint for the palace, a general phrase keeps the sentence whole.
    const parts = [`环境上先盯${mainHint || '主宫对应的位置'}。`];
    if (doorHint) parts.push(`结合现在这个门，再重点翻${doorHint}。`);
    const starHint = starPlaceHint(main);
    if (starHint) parts.push(`另外${firstStar(main)}也提示你别漏掉${starHint}。`);
    if (supportHint) parts.push(`如果主位置没找到，再扩到${supportHint}这一圈。`);
    return parts.join(' ');
  }
  if (classification.type === 'travel') {
    const tail = supportHint ? `如果要补找，也可以看看${supportHint}这一类地方。` : '';
    return `从环境看，更像是在${mainHint || '主方向对应的场景'}里见机会。${tail}`;
  }
  // A job is not found where objects are: the place hints give way to what the palace and the
  // door stand for.
  const meaning = getPalaceMeta(main.palace).meaning;
  // 坤 gives 偏包容、承载、后方、顺势. An unknown palace has an empty meaning and takes the general phrase,
  // without 偏.
  const parts = [`从工作环境看，更像是${meaning ? `偏${meaning}` : '主宫对应的场景'}这一类机会。`];
  const doorMeaning = doorWorkMeaning(main);
  if (doorMeaning) parts.push(`具体性质上，也偏向${doorMeaning}。`);
  return parts.join(' ');
}

/**
 * The lead-in is added only to advice that has text; otherwise the result stays empty and
 * joinFilled can drop it.
 */
export function buildHumanAdviceSummary(classification: QuestionClassification, main: MarkedPalace): string {
  const advice = buildAdviceSentence(classification, main);
  return advice ? `更实际的做法是：${advice}` : '';
}
