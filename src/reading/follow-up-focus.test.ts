/*
 * Exercises followUpClassification with real classifier results for the follow-up and hand-written
 * stored values for the first turn. Either the first turn's type and scene are taken over, or the
 * follow-up's own classification comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { followUpClassification } from './follow-up-focus';
import { detectQuestionType } from './question-type';

const jobChange = detectQuestionType('这次跳槽能成吗');

describe('followUpClassification', () => {
  it('gives a general follow-up the first question type and scene, with the labels of the tables', () => {
    expect(jobChange).toMatchObject({ type: 'career', sceneId: 'job_change' });
    // These questions have to classify as general themselves; any other type would be returned as
    // it is, before the stored focus is looked at.
    for (const question of ['什么时机合适', '老板靠谱吗', '什么时候比较好']) {
      expect(followUpClassification(detectQuestionType(question), { type: 'career', sceneId: 'job_change' })).toEqual(
        jobChange,
      );
    }
  });

  it.each([
    [
      'a follow-up that names its own matter',
      detectQuestionType('钱包丢了能找回来吗'),
      { type: 'career', sceneId: 'job_change' },
    ],
    ['a first question (nothing stored yet)', detectQuestionType('什么时机合适'), null],
    ['a stored general first question', detectQuestionType('什么时机合适'), { type: 'general', sceneId: 'default' }],
    ['a stored type that does not exist', detectQuestionType('什么时机合适'), { type: '__proto__', sceneId: 'x' }],
    ['stored values of the wrong kind', detectQuestionType('什么时机合适'), { type: 7, sceneId: ['job_change'] }],
  ] as const)('keeps the own reading for %s', (_, own, first) => {
    // A stored type is compared with the table rows by strict equality, so '__proto__' and 7 match
    // no row and the own reading is returned.
    expect(followUpClassification(own, first)).toEqual(own);
  });

  it('falls back to the type default scene for an unknown stored scene', () => {
    // The known type still counts: only the scene becomes default, labelled with the type's label,
    // and the stored string does not reach the result.
    expect(followUpClassification(detectQuestionType('什么时机合适'), { type: 'career', sceneId: '<script>' })).toEqual(
      {
        type: 'career',
        label: jobChange.label,
        sceneId: 'default',
        sceneLabel: jobChange.label,
      },
    );
  });
});
