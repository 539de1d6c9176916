// How soon things show: a level 1..4 from the main palace's door and marks, then the texts.
import type { NameTable, DoorName } from '../names';
import { lookup } from '../lookup';
import { timeWindows } from '../place-hints';
import { sceneEntry } from '../scene-key';
import type { MarkedPalace, PalaceMarks, QuestionClassification } from '../types';

/**
 * A lower number means sooner. The doors use 1 to 3 only; level 4 is reached when the void delays
 * a door of level 3.
 */
export const TIMING_LEVEL_BY_DOOR: NameTable<DoorName, number> = Object.freeze<NameTable<DoorName, number>>({
  开门: 1,
  景门: 1,
  惊门: 1,
  休门: 2,
  生门: 2,
  杜门: 3,
  伤门: 3,
  死门: 3,
});
/**
 * Also covers an empty or missing door, which is treated as medium speed.
 */
const OTHER_DOOR_LEVEL = 2;

/**
 * The parameter asks for just the door and the marks, both optional, so a partial object works as
 * well as a full palace.
 */
export function getTimingLevel(palace: { door?: string; markers?: Partial<PalaceMarks> | null }): number {
  let level = lookup(TIMING_LEVEL_BY_DOOR, palace.door) ?? OTHER_DOOR_LEVEL;
  if (palace.markers?.horse) level -= 1;
  if (palace.markers?.kong) level += 1;
  // The bounds apply after both marks. 开门 with horse and void gives 1 - 1 + 1 = 1; bounding after
  // the horse step would give 2. The result must stay within 1 to 4, the keys of TIMING_TEXTS.
  return Math.min(4, Math.max(1, level));
}

export const TIMING_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: '应期偏快，往往先见消息，再见动作。' + '常见在近几天到一周内先出现信号。',
  2: '应期中等，通常需要一个推进与确认过程。' + '多在一到两周、或一个流程周期内显化。',
  3: '应期偏慢，容易出现等待、卡顿或反复。' + '往往要拉到半个月到一个月左右，或等下一轮推进。',
  4: '应期较迟，短期未必立刻落定，更像后续逐步显现。' + '更像一个月以上、或要等条件明显变化后才见结果。',
});

export const TIMING_SCENE_LINES: Readonly<Record<string, string>> = Object.freeze({
  'career/interview': '多留意最近一到两周内的通知、复试、背调与定岗消息。',
  'career/exam': '结果多应在官方节点、成绩公布或复核阶段见分晓。',
  'money/salary': '回款更容易应在约定节点、催款后或流程重新启动之后。',
  'money/investment': '偏财变化快，强弱通常先体现在短线波动而不是长期定论。',
  'love/reconcile': '复合先应在联络恢复、态度变软或第三方带话上。',
  'lost/lost_person': '找人先应在线索浮现、定位更新、联系人反馈。',
});

/**
 * The level comes from the main palace alone; a void on the support palace adds a sentence without
 * moving the level. The scene line follows the base text directly, before the marks.
 */
export function buildTimingSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const parts = [TIMING_TEXTS[getTimingLevel(main)]];
  const sceneLine = sceneEntry(TIMING_SCENE_LINES, classification);
  if (sceneLine) parts.push(sceneLine);
  if (main.markers.kong) parts.push('主宫逢时空，首轮时间点即使出现，也可能先虚后实。');
  if (main.markers.horse) parts.push('主宫带马星，事情在移动、变化或异地条件下更快见应。');
  if (support?.markers.kong) parts.push('辅宫带空，后续落实仍要再等一层。');
  // The windows depend on the palace: 坤 has two, 坎 one and 中 none, which drops the sentence.
  const windows = timeWindows(main);
  if (windows) parts.push(`更细一点，可留意${windows}。`);
  return parts.join(' ');
}
