/*
 * Checks the timing level by itself and then the sentence built on it. The level cases cover doors
 * of each base level, unknown doors and the effect of the two marks, including the lower bound.
 * The sentence cases pin the order of the optional parts and the time windows, which depend on the
 * palace.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, QuestionClassification } from '../types';
import { buildTimingSentence, getTimingLevel } from './timing';

const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});

describe('getTimingLevel', () => {
  // An empty door and a name that is not a door both take level 2. With both marks 死门 stays at 3,
  // because the horse and the void cancel out.
  it.each([
    ['开门', false, false, 1],
    ['开门', false, true, 1], // 0, bounded to 1
    ['休门', false, false, 2],
    ['', false, false, 2],
    ['天心', false, false, 2],
    ['伤门', false, false, 3],
    ['死门', true, false, 4],
    ['死门', true, true, 3],
    ['景门', true, false, 2],
  ])('door "%s", void %s, horse %s → %d', (door, kong, horse, level) => {
    expect(getTimingLevel(palace({ door, kong, horse }))).toBe(level);
  });
});

describe('buildTimingSentence', () => {
  // 开门 starts at 1, the horse takes one off and the void adds it back, so the text is still that
  // of level 1. The support here is 坎 with its own void, which adds a line but does not change the
  // level.
  it('appends the marks, the support void and the time windows after single spaces', () => {
    const main = palace({ palace: '坤', palaceLabel: '坤二', door: '开门', kong: true, horse: true });
    expect(buildTimingSentence(q('general'), main, palace({ kong: true }))).toBe(
      '应期偏快，往往先见消息，再见动作。常见在近几天到一周内先出现信号。' +
        ' 主宫逢时空，首轮时间点即使出现，也可能先虚后实。' +
        ' 主宫带马星，事情在移动、变化或异地条件下更快见应。' +
        ' 辅宫带空，后续落实仍要再等一层。' +
        ' 更细一点，可留意未日、未时、下午 13:00-15:00；申日、申时、下午 15:00-17:00。',
    );
  });

  it('puts the scene line right after the base text', () => {
    expect(buildTimingSentence(q('money', 'salary'), palace({ door: '死门' }), null)).toBe(
      '应期偏慢，容易出现等待、卡顿或反复。往往要拉到半个月到一个月左右，或等下一轮推进。' +
        ' 回款更容易应在约定节点、催款后或流程重新启动之后。' +
        ' 更细一点，可留意子日、子时、夜里 23:00-01:00。',
    );
  });

  // 中 yields no windows, so the closing sentence is left out.
  it('has no windows for a palace without branch hints', () => {
    expect(buildTimingSentence(q('general'), palace({ palace: '中', door: '休门' }))).toBe(
      '应期中等，通常需要一个推进与确认过程。多在一到两周、或一个流程周期内显化。',
    );
  });
});
