/*
 * Checks which signals survive the limit of three and in what order they are joined. The cases
 * cover a crowded list, an empty one, and support palaces whose door does or does not add a later
 * signal. Both halves of the sentence are compared at once, since the two lists fill up
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, QuestionClassification } from '../types';
import { buildSequenceSentence } from './sequence';

const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});

describe('buildSequenceSentence', () => {
  // The first list gets door, horse, void and scene, so the scene is cut. The horse has no later
  // signal, so the later list holds door, void and scene, and the scene survives there.
  it('keeps three first signals, so a door signal and both marks crowd out the scene', () => {
    const main = palace({ door: '杜门', kong: true, horse: true });
    expect(buildSequenceSentence(q('lost', 'lost_item'), main, null)).toBe(
      '先应：先见卡顿、封闭、联系不上或流程停住；先见移动、换地方、临时变化或异地信号；先见虚消息、空跑一趟、口头说法先出来。' +
        '后应：后见重新打开缺口，或确认确实受阻；后见二次确认，真结果比第一波更晚；后见在具体位置翻出实物。',
    );
  });

  // Neither the empty door nor a health question has a signal pair, so both lists stay empty.
  it('falls back to the outside signal and the actual result when nothing applies', () => {
    expect(buildSequenceSentence(q('health'), palace({ door: '' }))).toBe('先应：先见外部信号。后应：后见实际结果。');
  });

  // The support signal takes the third later place, after those of the door and the scene.
  it.each([
    ['开门', '辅宫偏成，后续仍有转正或落实空间'],
    ['生门', '辅宫偏成，后续仍有转正或落实空间'],
    ['杜门', '辅宫偏阻，后续还要过一道卡点'],
    ['死门', '辅宫偏阻，后续还要过一道卡点'],
  ])('adds the support palace with %s as a later signal', (door, later) => {
    expect(buildSequenceSentence(q('career', 'interview'), palace({ door: '景门' }), palace({ door }))).toBe(
      `先应：先见消息曝光、文书通知、表态或对外发声；先见邀约、复试、背调。后应：后见实质推进或结果确认；后见 offer、入职时间或岗位细节；${later}。`,
    );
  });

  it('adds nothing for a support palace with another door', () => {
    expect(buildSequenceSentence(q('money', 'salary'), palace({ door: '生门' }), palace({ door: '休门' }))).toBe(
      '先应：先见资源、钱、人手、条件到位；先见对账、承诺、流程启动。后应：后见实际收益、回款、进账或稳定发展；后见款项到账。',
    );
  });
});
