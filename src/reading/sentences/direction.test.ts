/*
 * Checks the direction sentence for each kind of question that extends it and for one that does
 * not. The cases share two palaces, 乾 to the northwest and 坎 to the north, and compare whole
 * texts, including the single space between the parts.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, MarkedPalace, QuestionClassification } from '../types';
import { buildDirectionSentence } from './direction';

const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});
/**
 * 乾 supplies 西北 as its direction and 戌亥 as its branches in the expected texts.
 */
const qian = palace({ palace: '乾', palaceLabel: '乾六', door: '开门' });
/**
 * No palace is given, so the fixture default 坎 applies, which reads as 正北.
 */
const kan = palace({ door: '休门' });

describe('buildDirectionSentence', () => {
  // A case that needs marks spreads a shared palace into a new object with its own markers, so
  // qian and kan stay unmarked for the others. The last case passes a support palace on purpose,
  // to show that an interview question ignores it.
  it.each<[string, QuestionClassification, MarkedPalace, MarkedPalace | null, string]>([
    [
      'travel names the direction, never the palace',
      q('travel', 'trip'),
      qian,
      null,
      '主方向看西北。 出行、搬迁、调动可优先看西北一线的机会。',
    ],
    [
      'travel adds the support direction',
      q('travel', 'move'),
      qian,
      kan,
      '主方向看西北。 出行、搬迁、调动可优先看西北一线的机会。 辅方向可兼看正北。',
    ],
    [
      'lost adds the branches and both marks',
      q('lost', 'lost_item'),
      { ...qian, markers: { kong: true, horse: true } },
      null,
      '主方向看西北。 可优先朝西北、戌亥类位置去找，比如对应房间、角落、通道、交通流向。' +
        ' 带马星时，更像是在路上、车上、临时停留点或移动过程中。 逢空则原判断点可能扑空，宜扩大到相邻区域再找。',
    ],
    [
      'a job change adds the themes and the horse',
      q('career', 'job_change'),
      { ...kan, markers: { kong: false, horse: true } },
      null,
      '主方向看正北。 跳槽换岗更容易在正北、流动、隐伏、险阻、信息相关的岗位或团队上见机会。 异地、跨城、跨部门的机会权重更高。',
    ],
    ['other questions keep the direction alone', q('career', 'interview'), qian, kan, '主方向看西北。'],
  ])('%s', (_name, classification, main, support, text) => {
    expect(buildDirectionSentence(classification, main, support)).toBe(text);
  });
});
