/*
 * Pins what the keyword classifier returns for single questions: the one type and scene that win,
 * the list of types named, and the shape of the frozen tables behind both. The cases go through
 * the public functions, so normalising, the rewrites and the table order are tested together.
 * Expected type labels are looked up in the tables themselves. The tables are built once on import
 * and shared, and no test changes them.
 */
import { describe, expect, it } from 'vitest';
import { QUESTION_SCENES, QUESTION_TYPES } from './question-tables';
import { detectMatchedQuestionTypes, detectQuestionType } from './question-type';

describe('detectQuestionType', () => {
  it.each([
    ['我的病能恢复吗', 'health', 'symptom', '症状判断'],
    ['这次换工作能成吗', 'career', 'job_change', '跳槽换岗'],
    ['Will I GET a new JOB?', 'career', 'job_change', '跳槽换岗'],
    ['工作收入怎么样', 'career', 'default', '事业工作'],
    ['今天运势如何', 'general', 'default', '综合判断'],
    ['这个月财运怎么样', 'money', 'default', '财运求财'],
    ['How is my homework going', 'career', 'default', '事业工作'],
    ['我和前任还能复合吗', 'love', 'reconcile', '复合和好'],
    ['手机丢了，能找回来吗', 'lost', 'lost_item', '失物寻找'],
    ['My bike was STOLEN', 'lost', 'stolen', '被偷盗取'],
    ['人失联了，去哪了', 'lost', 'lost_person', '找人失联'],
    // A scene's keyword names its type as well: 盗 alone makes a theft question.
    ['自行车被盗', 'lost', 'stolen', '被偷盗取'],
    ['丢的钥匙能找到吗？', 'lost', 'lost_item', '失物寻找'],
    ['下个月出差顺利吗', 'travel', 'trip', '出差旅行'],
    ['合同纠纷能赢吗', 'lawsuit', 'contract', '合同维权'],
    ['官司能赢吗', 'lawsuit', 'lawsuit', '官司诉讼'],
    ['転職はうまくいきますか', 'career', 'job_change', '跳槽换岗'],
    ['株に投資すべき？', 'money', 'investment', '投资偏财'],
    ['SỨC KHỎE của mẹ tôi thế nào', 'health', 'default', '身体健康'],
    ['Tôi có nên chuyển nhà không', 'travel', 'move', '搬迁调动'],
  ])('%s → %s / %s', (question, type, sceneId, sceneLabel) => {
    const result = detectQuestionType(question);
    expect(result).toMatchObject({ type, sceneId, sceneLabel });
    // `general` has no entry in QUESTION_TYPES, so the lookup gives undefined and the fallback
    // label applies.
    expect(result.label).toBe(QUESTION_TYPES.find((t) => t.type === type)?.label ?? '综合判断');
  });

  it('applies no normalisation beyond lower case: full-width letters do not match', () => {
    // NFC leaves full-width letters as they are; NFKC would turn ＪＯＢ into JOB and the answer into
    // career.
    expect(detectQuestionType('ＪＯＢ').type).toBe('general');
  });

  it('treats an absent question as one without keywords and refuses other kinds of value', () => {
    expect(detectQuestionType(undefined as unknown as string).type).toBe('general');
    expect(() => detectQuestionType(42 as unknown as string)).toThrow(/text/);
  });
});

describe('detectMatchedQuestionTypes', () => {
  it.each([
    ['工作收入怎么样', ['career', 'money']],
    ['今天运势如何', []],
    ['出差谈合同，身体吃得消吗', ['travel', 'lawsuit', 'health']],
  ])('%s', (question, types) => {
    const matched = detectMatchedQuestionTypes(question);
    // The order counts too: it is that of the table, not of the words in the question.
    expect(matched.map((m) => m.type)).toEqual(types);
    for (const m of matched) expect(m.label).toBe(QUESTION_TYPES.find((t) => t.type === m.type)?.label);
  });
});

describe('the question tables', () => {
  it('keep Chinese keywords before appended ones and cannot be changed', () => {
    const career = QUESTION_TYPES[0];
    expect(career.keywords.slice(0, 2)).toEqual(['工作', '事业']);
    expect(career.keywords.at(-1)).toBe('đi làm');
    // Pushing to a frozen array throws a TypeError; the cast only gets past the readonly type.
    expect(() => (career.keywords as string[]).push('x')).toThrow();
    // Counts the scenes of all types together, so adding or removing a scene row means changing
    // this number.
    expect(Object.values(QUESTION_SCENES).flat()).toHaveLength(23);
  });
});
