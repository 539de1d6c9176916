// The compass direction to look in, named by direction and never by palace.
import { getPalaceMeta } from '../palace-meta';
import type { MarkedPalace, QuestionClassification } from '../types';

/**
 * The first part is written for every question, and just one branch can add to it. The support
 * palace counts for travel only, and the void mark for lost only.
 */
export function buildDirectionSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const { direction, branches, meaning } = getPalaceMeta(main.palace);
  const parts = [`主方向看${direction}。`];
  if (classification.type === 'lost') {
    parts.push(`可优先朝${direction}、${branches}类位置去找，比如对应房间、角落、通道、交通流向。`);
    // The horse line comes before the void line here, while the advice, detail and timing
    // sentences put the void first.
    if (main.markers.horse) parts.push('带马星时，更像是在路上、车上、临时停留点或移动过程中。');
    if (main.markers.kong) parts.push('逢空则原判断点可能扑空，宜扩大到相邻区域再找。');
  } else if (classification.type === 'travel') {
    parts.push(`出行、搬迁、调动可优先看${direction}一线的机会。`);
    if (support) parts.push(`辅方向可兼看${getPalaceMeta(support.palace).direction}。`);
  } else if (classification.type === 'career' && classification.sceneId === 'job_change') {
    // The themes in meaning take the place of a location: 坎 gives 流动、隐伏、险阻、信息 after its direction.
    parts.push(`跳槽换岗更容易在${direction}、${meaning}相关的岗位或团队上见机会。`);
    if (main.markers.horse) parts.push('异地、跨城、跨部门的机会权重更高。');
  }
  return parts.join(' ');
}
