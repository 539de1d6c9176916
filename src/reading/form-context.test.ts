/*
 * Pins the two labels built from the chart form: who asks, where blank fields drop out, and the
 * subject, which falls from topic to short question to table label.
 */
import { describe, expect, it } from 'vitest';
import { buildQuestionSubject, buildUserContextLabel } from './form-context';
import { detectQuestionType } from './question-type';

describe('buildUserContextLabel', () => {
  it.each([
    [{ topic: '工作', gender: '女', age: '30' }, '女，30岁，问工作'],
    [{ topic: '  ', gender: '', age: '' }, ''],
    [{ gender: '男' }, '男'],
    [{ age: ' 45 ', note: '备注不进标签' }, '45岁'],
    [{ topic: '<b>钱</b>' }, '问<b>钱</b>'],
    [null, ''],
  ])('%j → "%s"', (form, label) => {
    expect(buildUserContextLabel(form)).toBe(label);
  });
});

describe('buildQuestionSubject', () => {
  // One character past the limit of 18: the first 18 are quoted whole, while all 19 give the scene
  // label 跳槽换岗.
  const long = '我想知道这次换工作到底能不能顺利成功呢'; // 19 characters
  it.each([
    [{ topic: ' 工作 ' }, '随便问问', '工作'],
    [{}, '这次换工作能成吗', '这次换工作能成吗'],
    [{}, long.slice(0, 18), long.slice(0, 18)],
    [{}, long, '跳槽换岗'],
    [{}, '今天的运势到底怎么样呢我想好好了解一下', '综合判断'],
    [{}, '   ', '综合判断'],
  ])('%j, %s → %s', (form, question, subject) => {
    expect(buildQuestionSubject(detectQuestionType(question), question, form)).toBe(subject);
  });

  it('falls back to the type label when the scene label is empty', () => {
    // Thirty characters rule out quoting the question, and the empty scene label then gives way to
    // the type label.
    expect(
      buildQuestionSubject({ type: 'money', label: '财运求财', sceneId: 'default', sceneLabel: '' }, 'x'.repeat(30)),
    ).toBe('财运求财');
  });
});
