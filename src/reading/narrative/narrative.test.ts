/*
 * Pins the narrative's wording from the whole down to its pieces: first the paragraphs of
 * buildHumanNarrative, then the score conclusion, the reason paragraph and the outlook summaries
 * on their own. Cases build palaces with the palace fixture and either run detectQuestionType on a
 * question or hand in a classification made by q. Many expected sentences are spelled out in full,
 * so a change to a text table, a separator or a show rule can surface here as a failed comparison.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import { detectQuestionType } from '../question-type';
import type { ContextType, QuestionClassification } from '../types';
import { buildScoreConclusion } from './conclusion';
import { buildHumanNarrative } from './narrative';
import { buildHumanDirectionSummary, buildHumanEnvironmentSummary, buildHumanSequenceSummary } from './outlook';
import { buildDoorPlainMeaning, buildStarPlainMeaning } from './plain-meanings';
import { buildHumanReasonParagraph, buildPlainMarkerSentence } from './reason';

/**
 * Builds a classification directly, so a case can choose type and scene without depending on how
 * detectQuestionType reads a question.
 */
const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});

describe('buildHumanNarrative', () => {
  const main = palace({
    palace: '坤',
    palaceLabel: '坤二',
    door: '开门',
    stars: ['天辅'],
    divinity: '六合',
    horse: true,
  });
  const support = palace({ palace: '震', palaceLabel: '震三', door: '景门', stars: ['天蓬'], divinity: '值符' });

  it('opens with the question as subject when the form is blank', () => {
    const [opening] = buildHumanNarrative(
      '这次换工作能成吗',
      detectQuestionType('这次换工作能成吗'),
      main,
      support,
      {},
    );
    // Only the start is compared, up to the conclusion's lead-in, because the sentence after it
    // depends on the scores of both palaces.
    expect(opening.startsWith('看到你这个盘了。针对你问的“这次换工作能成吗”，我直接用人话给你拆开。 先说结论：')).toBe(
      true,
    );
  });

  it('names the user context and the topic when the form has them', () => {
    const form = { topic: '工作', gender: '女', age: '30', note: '' };
    // The form's topic 工作 replaces the question 随便 as subject, and the filled user context
    // switches the opening from 针对你问的 to 结合你这次.
    const [opening] = buildHumanNarrative('随便', detectQuestionType('随便'), main, null, form);
    expect(opening.startsWith('看到你这个盘了。结合你这次女，30岁，问工作问的“工作”，我直接用人话给你拆开。')).toBe(
      true,
    );
  });

  it('writes three paragraphs: opening and conclusion, reasons, outlook', () => {
    const paragraphs = buildHumanNarrative('这次换工作能成吗', detectQuestionType('这次换工作能成吗'), main, support);
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[1].startsWith('盘里最关键的位置落在坤二，')).toBe(true);
    // The leading space is the separator joinFilled puts between the main and the support reasons.
    expect(paragraphs[1]).toContain(' 另外一个辅助位置落在震三，');
    expect(paragraphs[2].startsWith('从时间上看，这事偏快')).toBe(true);
    // Advice is the last piece of the outlook, so it is checked at the paragraph's end.
    expect(
      paragraphs[2].endsWith(
        '更实际的做法是：宜尽快推进，主动联系、定时间、落细节。异地、变化、临时调整反而可能成为突破口。',
      ),
    ).toBe(true);
  });

  it('counts only the positive part of the support score: 5 and −3 make 5', () => {
    const five = palace({ door: '生门', stars: ['天任'] }); // 5 in general
    const minusThree = palace({ door: '死门' });
    const [opening] = buildHumanNarrative('今天运势如何', q('general'), five, minusThree);
    // The support score of −3 is raised to 0, so the total is 5 + 0 and the middle sentence
    // applies; a plain sum of 2 would fall below 4 and give the weak one.
    expect(opening.endsWith('先说结论：整体看，这件事不是不能成，但不会特别顺，中间会有拖延、反复或条件卡点。')).toBe(
      true,
    );
  });

  it('gives a general question an outlook of timing and advice only', () => {
    const [, , outlook] = buildHumanNarrative('今天运势如何', q('general'), palace({ door: '休门' }), null);
    // The sequence, direction and environment pieces are empty for a general question. joinFilled
    // drops them, so a single space separates timing from advice.
    expect(outlook).toBe(
      '从时间上看，这事节奏中等，往往要过一轮沟通、确认或等待，通常看一到两周。' +
        ' 如果你想盯更细一点的时间点，可以留意子日、子时、夜里 23:00-01:00附近。' +
        ' 更实际的做法是：暂缓硬推更合适，先补信息、补资源、补沟通。',
    );
  });
});

describe('buildScoreConclusion', () => {
  // The totals sit near the edges of the bands: 8 and 4 are the lowest of theirs, 7 and 3 the
  // highest of the bands below. The lost_person scene has no row of its own and takes the general
  // sentence.
  it.each([
    [q('career', 'interview'), 8, '这次机会是能争取的，而且不是完全虚的，只要你主动一点，成的概率不低。'],
    [q('career', 'interview'), 3, '这次面试眼下阻力更大，短期内别太早乐观，更适合先补准备和等下一次更好的窗口。'],
    [q('lost', 'lost_item'), 4, '能找回来的希望还在，但不会一下子就看到，往往要靠回忆路径和二次翻找。'],
    [q('lost', 'lost_person'), 4, '整体看，这件事不是不能成，但不会特别顺，中间会有拖延、反复或条件卡点。'],
    [q('general'), 7, '整体看，这件事不是不能成，但不会特别顺，中间会有拖延、反复或条件卡点。'],
    [q('general'), -2, '整体看，这件事眼下阻力更大，短期内不适合硬推，先稳住节奏会更好。'],
  ])('%j at %d', (classification, total, text) => {
    expect(buildScoreConclusion(classification, total)).toBe(text);
  });
});

describe('buildHumanReasonParagraph', () => {
  it('says the first star only, and the fallback meaning for a door outside the table', () => {
    // 中门 is a non-empty door without a row, so its sentence appears with the fallback meaning. 天禽
    // stands second in the list and is not mentioned.
    const p = palace({ palace: '乾', palaceLabel: '乾六', door: '中门', stars: ['天芮', '天禽'], divinity: '太阴' });
    expect(buildHumanReasonParagraph(p, '盘里最关键的位置')).toBe(
      '盘里最关键的位置落在乾六，这表示这件事的重心更偏向权柄、决断、贵人、远方。' +
        '中门放在这里，翻成人话就是：这件事暂时还没有特别清晰的突破口。' +
        '天芮说明，当前问题细碎又容易拖人，往往不是一下子就能清干净。' +
        '太阴也在提醒你：适合私下沟通、慢慢谈、从细节入手。',
    );
  });

  it.each([
    ['天辅', '天辅说明，当前更要靠准备、资料、表达和规划来拉开差距。'],
    ['天心', '天心说明，当前更要靠判断、方案、专业能力和细节取胜。'],
    ['天冲', '天冲说明，当前动作会快，但也容易着急，越急越容易出偏差。'],
    ['天禽', '天禽说明，当前要看整体协调，单点强不如全局顺。'],
  ])('writes the star sentence of %s without a doubled 靠', (star, sentence) => {
    // A divinity sentence would follow the star's, so the divinity is left blank to make the star
    // sentence the end of the text.
    const text = buildHumanReasonParagraph(palace({ door: '', divinity: '', stars: [star] }), 'X');
    expect(text.endsWith(sentence)).toBe(true);
  });

  it('never doubles 靠 or puts 靠 before a statement, for any star', () => {
    const stars = ['天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英'];
    const texts = stars.map((star) => buildHumanReasonParagraph(palace({ stars: [star] }), 'X'));
    // The lookahead lists the words that open the four meanings beginning with 靠, the only ones
    // that may follow 更要靠. Comparing the filtered list with an empty one makes a failure show the
    // wrong sentences themselves.
    expect(texts.filter((text) => /靠靠|更要靠(?!准备|判断|稳定|表现)/.test(text))).toEqual([]);
  });

  it('leaves out the door, star and divinity sentences when there is nothing to say', () => {
    // 勾陈 has no row in the divinity table, so its sentence is dropped, unlike an unknown door,
    // which gets a fallback meaning.
    expect(buildHumanReasonParagraph(palace({ divinity: '勾陈' }), '另外一个辅助位置')).toBe(
      '另外一个辅助位置落在坎一，这表示这件事的重心更偏向流动、隐伏、险阻、信息。',
    );
  });

  it('ends with the void sentence, 。, the horse sentence and 。 when both marks are set', () => {
    const text = buildHumanReasonParagraph(palace({ door: '休门', kong: true, horse: true }), 'X');
    // buildPlainMarkerSentence puts 。 only between its sentences; the paragraph adds the last one.
    expect(
      text.endsWith(
        `${buildPlainMarkerSentence(palace({ kong: true }))}。${buildPlainMarkerSentence(palace({ horse: true }))}。`,
      ),
    ).toBe(true);
    expect(buildPlainMarkerSentence(palace())).toBe('');
  });

  it('has plain meanings for every door and an empty one for an unknown star', () => {
    expect(buildDoorPlainMeaning('')).toBe('这件事暂时还没有特别清晰的突破口');
    // Star rows are keyed without 星, so the longer form finds nothing.
    expect(buildStarPlainMeaning('天禽星')).toBe('');
  });
});

describe('outlook summaries', () => {
  it('reads the interview sequence whatever the door, with the void clause before the final 。', () => {
    const interview = q('career', 'interview');
    const text = '事情大概率会先这样走：先有通知、复试、背调这类信号，然后再看到后面才到 offer、入职时间和岗位细节';
    // The scene row is tried before the door row, so 死门 and 开门 give the same two steps.
    expect(buildHumanSequenceSummary(interview, palace({ door: '死门' }))).toBe(`${text}。`);
    expect(buildHumanSequenceSummary(interview, palace({ door: '开门', kong: true }))).toBe(
      `${text}，而且第一波往往不算最终结果。`,
    );
    expect(buildHumanSequenceSummary(q('general'), palace({ door: '开门' }))).toBe('');
    // Health has no scene row here and the door is blank, which leaves the default pair.
    expect(buildHumanSequenceSummary(q('health'), palace({ door: '' }))).toBe(
      '事情大概率会先这样走：外面先有动静，然后再看到后面再看实际结果。',
    );
  });

  it('writes direction and environment only for travel, lost and job changes', () => {
    const zhong = palace({ palace: '中', palaceLabel: '中五', door: '' });
    expect(buildHumanEnvironmentSummary(q('lost'), zhong, null)).toBe('环境上先盯房间中央、桌面中间、常用核心区域。');
    // Palace X yields no place hint, so the sentence falls back to a general phrase instead of
    // leaving a gap.
    expect(buildHumanEnvironmentSummary(q('travel'), palace({ palace: 'X' }), null)).toBe(
      '从环境看，更像是在主方向对应的场景里见机会。',
    );
    expect(buildHumanEnvironmentSummary(q('career', 'job_change'), palace({ palace: 'X', door: '开门' }), null)).toBe(
      '从工作环境看，更像是主宫对应的场景这一类机会。 具体性质上，也偏向开创、公开、职位、对外接洽。',
    );
    expect(buildHumanDirectionSummary(q('travel'), palace(), palace({ palace: '离' }))).toBe(
      '方向上更利于往正北这条线去看机会，另外也可以顺带留意正南。',
    );
    // Promotion is a career scene as well, so the type alone does not open the direction piece;
    // the scene counts too.
    expect(buildHumanDirectionSummary(q('career', 'promotion'), palace(), null)).toBe('');
    expect(buildHumanEnvironmentSummary(q('money'), palace(), null)).toBe('');
  });

  it('reads a job change by what the palace stands for, never by the places where things are kept', () => {
    const kun = palace({ palace: '坤', palaceLabel: '坤二', door: '开门' });
    const text = buildHumanEnvironmentSummary(q('career', 'job_change'), kun, null);
    // The words after 偏 are the meaning of 坤 from getPalaceMeta, while the words ruled out below
    // name storage places.
    expect(text.startsWith('从工作环境看，更像是偏包容、承载、后方、顺势这一类机会。')).toBe(true);
    expect(text).not.toMatch(/柜子|收纳箱|布袋|床边/);
  });

  it('names the first star and the support place for a lost item', () => {
    const p = palace({ palace: '艮', palaceLabel: '艮八', door: '杜门', stars: ['天心'], horse: true, kong: true });
    // The sentences keep a fixed order: main place, door, star, support place. The void and horse
    // marks are set but leave this text unchanged; they act on the direction summary below.
    expect(buildHumanEnvironmentSummary(q('lost', 'lost_item'), p, palace())).toBe(
      '环境上先盯墙角、台阶、鞋柜、门槛、箱角、东北角、停住不动处。' +
        ' 结合现在这个门，再重点翻被遮挡、被压住、关闭、夹层、抽屉深处。' +
        ' 另外天心也提示你别漏掉精细物件、药品、证件、金属小件附近。' +
        ' 如果主位置没找到，再扩到水边、饮品处、洗手池、卫生间、管道旁、低处、暗处这一圈。',
    );
    // With both marks set, the horse sentence comes before the void sentence.
    expect(buildHumanDirectionSummary(q('lost', 'lost_item'), p, null)).toBe(
      '方向上先往东北这边找，也就是对应丑寅这一类区域。' +
        ' 如果一直在原地找不到，就把重点放到路上、车上、门口、换位置途中这些地方。' +
        ' 如果第一眼扑空，不要只认一个点，往相邻区域再扩一圈更容易中。',
    );
  });
});
