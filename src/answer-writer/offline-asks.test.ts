/*
 * Runs asksOf on sample questions in the four languages, with Chinese in both scripts, and
 * compares the whole list of asks, including questions that ask nothing.
 */
import { describe, expect, it } from 'vitest';
import { asksOf } from './offline-asks';

describe('asksOf', () => {
  it.each([
    ['什么时候离职比较好？', ['when']],
    ['离职时机', ['when']],
    ['老板靠谱吗？', ['person', 'whether']],
    ['谈加薪', ['how']],
    ['钥匙丢在哪里了', ['where']],
    ['要不要换工作', ['whether']],
    ['这次换工作能成吗', ['whether']],
    ['When should I hand in my notice?', ['when', 'whether']],
    ['Where did I leave my keys?', ['where']],
    ['Is my boss trustworthy?', ['person', 'whether']],
    ['How do I ask for a raise?', ['how']],
    ['いつ転職すればいいですか', ['when', 'whether']],
    ['鍵はどこにありますか', ['where']],
    ['Khi nào tôi nên nghỉ việc?', ['when']],
    ['Sếp có tin được không?', ['person', 'whether']],
    // Traditional characters, as a reader in Taiwan or Hong Kong types them.
    ['什麼時候離職比較好？', ['when']],
    ['鑰匙丟在哪裡了', ['where']],
    ['老闆靠譜嗎？', ['person', 'whether']],
    ['談加薪要怎麼開口', ['how']],
    ['要不要換工作', ['whether']],
    ['今天运势', []],
    ['', []],
  ])('%j asks %j', (question, asks) => {
    // toEqual also checks order: person comes before whether here because its row stands earlier
    // in ASK_PATTERNS, not because of the word order in the question.
    expect(asksOf(question)).toEqual(asks);
  });
});
