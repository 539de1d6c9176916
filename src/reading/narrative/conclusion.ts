// The conclusion sentence of the narrative, by the total of the main and support scores.
import { sceneEntry } from '../scene-key';
import type { QuestionClassification } from '../types';

/** Sentences for a total of 8 or more, of 4 to 7, and below 4. */
type ConclusionTexts = readonly [string, string, string];

/**
 * A scene without a row, such as lost/lost_person, takes the general sentences. The order within a
 * row matters, because buildScoreConclusion unpacks it by position as strong, middle and weak.
 */
export const CONCLUSION_SCENE_TEXTS: Readonly<Record<string, ConclusionTexts>> = Object.freeze({
  'career/interview': [
    '这次机会是能争取的，而且不是完全虚的，只要你主动一点，成的概率不低。',
    '这次不是没机会，但过程不会特别顺，更像先卡一阵，再慢慢见结果。',
    '这次面试眼下阻力更大，短期内别太早乐观，更适合先补准备和等下一次更好的窗口。',
  ],
  'money/investment': [
    '这笔偏财不是完全不能碰，但更适合有计划地做，别靠一时情绪冲进去。',
    '有波动里的机会，但确定性一般，赚和亏都会放大，控制节奏比押方向更重要。',
    '这类偏财盘面不算稳，现阶段保守一点更合适，不建议重仓硬上。',
  ],
  'love/reconcile': [
    '这段关系还有回头空间，不是彻底断掉的盘，但要靠慢慢缓和，不是一下子复原。',
    '关系还有牵连，但卡点也明显，想复合的话，先修气氛比先逼答案更重要。',
    '这段关系短期内回头难度偏大，就算重新联系上，也容易反复，不适合硬追结果。',
  ],
  'lost/lost_item': [
    '东西大概率还找得回来，而且线索不算断，重点是别乱翻，要按路径回查。',
    '能找回来的希望还在，但不会一下子就看到，往往要靠回忆路径和二次翻找。',
    '这件失物线索偏弱，短时间不一定马上翻得出来，得靠缩小范围慢慢找。',
  ],
});

/**
 * The const assertion keeps the fixed length of three that ConclusionTexts asks for.
 */
export const CONCLUSION_GENERAL_TEXTS: ConclusionTexts = Object.freeze([
  '整体看，这是一个能往前推的盘，机会比阻力大，只是仍然需要你主动去抓。',
  '整体看，这件事不是不能成，但不会特别顺，中间会有拖延、反复或条件卡点。',
  '整体看，这件事眼下阻力更大，短期内不适合硬推，先稳住节奏会更好。',
] as const);

/**
 * Both thresholds are inclusive: 8 gives the first sentence, 7 and 4 the second, 3 and negative
 * totals the third. The scene row is chosen first, so the bands are the same for scene and general
 * texts.
 */
export function buildScoreConclusion(classification: QuestionClassification, total: number): string {
  const [strong, middle, weak] = sceneEntry(CONCLUSION_SCENE_TEXTS, classification) ?? CONCLUSION_GENERAL_TEXTS;
  if (total >= 8) return strong;
  return total >= 4 ? middle : weak;
}
