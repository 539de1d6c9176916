// The surroundings in which to look: for lost things and people, travel and job changes.
import { getPalaceMeta } from '../palace-meta';
import { doorWorkMeaning } from '../door-meanings';
import { doorPlaceHint, palacePlaceHint, starPlaceHint } from '../place-hints';
import type { DoorName, PalaceName } from '../names';
import type { MarkedPalace, QuestionClassification } from '../types';

/**
 * Together with MOVING_PALACES this covers eight palaces; 兑 is in neither list and gets no
 * sentence about indoors or movement. The type argument checks the entries as palace names, while
 * the wider string annotation lets includes take any string.
 */
export const INDOOR_PALACES: readonly string[] = Object.freeze<PalaceName[]>(['坤', '艮', '离', '中']);
export const MOVING_PALACES: readonly string[] = Object.freeze<PalaceName[]>(['坎', '震', '巽', '乾']);
/**
 * 杜门 and 死门 call for looking in closed places, 开门 and 景门 for looking in plain view. The other
 * doors get no such sentence, though they can still have a place hint.
 */
export const STORED_AWAY_DOORS: readonly string[] = Object.freeze<DoorName[]>(['杜门', '死门']);
export const VISIBLE_DOORS: readonly string[] = Object.freeze<DoorName[]>(['开门', '景门']);

/**
 * Builds the text from a fixed sequence of optional sentences, so each hint that comes back empty
 * simply drops out. Only the opening sentence is unconditional.
 */
function lostEnvironment(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const parts = [`落点环境更像在${palacePlaceHint(main)}。`];
  if (INDOOR_PALACES.includes(main.palace)) parts.push('大概率偏室内、固定区域。');
  else if (MOVING_PALACES.includes(main.palace)) parts.push('更像在移动路线、门口、车上或临时停留处。');
  const doorHint = doorPlaceHint(main);
  if (doorHint) parts.push(`再重点翻${doorHint}。`);
  if (STORED_AWAY_DOORS.includes(main.door)) {
    parts.push('东西更可能被收起来、挡住或压住，优先查抽屉、箱底、夹层、柜角。');
  } else if (VISIBLE_DOORS.includes(main.door)) {
    parts.push('东西更可能在开口和显眼处，也别忽略桌面、门边、台面和临时放置点。');
  }
  const starHint = starPlaceHint(main);
  if (starHint) parts.push(`也留意${starHint}。`);
  // The support may be null or undefined here; the hint is then empty and the fallback area is
  // left out.
  const supportHint = palacePlaceHint(support);
  if (supportHint) parts.push(`如果主点扑空，再扩到${supportHint}一带。`);
  // Only these two scenes have a closing sentence, so something stolen ends with the hints. The
  // horse matters just for a person, who may still be travelling.
  if (classification.sceneId === 'lost_person') {
    parts.push('若是找人，这些环境更像其停留、经过或短暂停靠的区域。');
    if (main.markers.horse) parts.push('有走动的迹象，先从交通工具、路口、换乘点、外出路线找线索。');
  } else if (classification.sceneId === 'lost_item') {
    parts.push('先查最近一次明确使用后的两三个落脚点，再回看顺手放置的位置。');
  }
  return parts.join(' ');
}

/**
 * Returns text for lost, travel and career/job_change, the same questions for which
 * shouldShowEnvironment is true, and an empty string for the rest. The two conditions have to
 * change together, or a question would be shown an empty text or denied one that exists.
 */
export function buildEnvironmentSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const direction = getPalaceMeta(main.palace).direction;
  if (classification.type === 'lost') return lostEnvironment(classification, main, support);
  if (classification.type === 'travel') {
    const parts = [`环境上更利于${direction}方向的机会，尤其是${palacePlaceHint(main)}这类场景。`];
    const supportHint = palacePlaceHint(support);
    if (supportHint) parts.push(`辅助环境可兼看${supportHint}。`);
    return parts.join(' ');
  }
  if (classification.type === 'career' && classification.sceneId === 'job_change') {
    // A job is not found where objects are: the place hints give way to what the palace and the
    // door stand for.
    const parts = [`岗位机会更像出现在${direction}、偏${getPalaceMeta(main.palace).meaning}的场景。`];
    // A door without a work meaning drops this sentence, and the text goes on with the support
    // direction.
    const doorMeaning = doorWorkMeaning(main);
    if (doorMeaning) parts.push(`从性质看，也偏向${doorMeaning}一类工作环境。`);
    if (support) parts.push(`辅助线索可兼看${getPalaceMeta(support.palace).direction}方向的机会。`);
    return parts.join(' ');
  }
  // An empty string, not null, means there is nothing to say.
  return '';
}
