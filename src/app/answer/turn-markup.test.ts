// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { TurnRecord } from '../conversation/turn';
import { buildTurnMarkup } from './turn-markup';
import { useLanguage } from '../../testing/test-language';

// The overview test switches to English and the language outlives a test, so it is put back here;
// the other tests compare Chinese labels.
afterEach(() => useLanguage(null));

/**
 * The spread is shallow and comes last, so a `focusSnapshot` in `extra` replaces the default one
 * whole. Leave out `sceneLabel` there and the topic tag falls back to `typeLabel`, or disappears
 * when that is missing too.
 */
function turn(answer: string, extra: Partial<TurnRecord> = {}): TurnRecord {
  return {
    question: '这次换工作能成吗？',
    answer,
    model: 'AI 解读',
    createdAt: '2026-01-02T03:04:05.000Z',
    followUp: false,
    scoreCard: null,
    focusSnapshot: { type: 'career', typeLabel: '事业工作', sceneId: 'job_change', sceneLabel: '跳槽换岗' },
    source: 'remote',
    analysisMode: 'quick',
    ...extra,
  };
}

/**
 * Parsing the markup through `innerHTML` lets the tests ask what a browser would make of it, so
 * text that slipped through unescaped would turn up as elements.
 */
function draw(record: TurnRecord, index = 0): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = buildTurnMarkup(record, index);
  return host;
}

/**
 * Reads the paragraph cards in document order, including those inside a folded section. A null
 * badge marks a card that continues the label above it; the hero lead and overview cards have
 * other classes and are not counted.
 */
function cards(host: HTMLElement): Array<{ badge: string | null; text: string; cls: string }> {
  return [...host.querySelectorAll('.analysis-paragraph')].map((el) => ({
    badge: el.querySelector('.analysis-badge')?.textContent ?? null,
    text: el.querySelector('p')?.textContent ?? '',
    cls: el.className,
  }));
}

describe('buildTurnMarkup', () => {
  it('draws a sectioned answer with each heading once as a badge, brackets never shown', () => {
    // The hero takes 能成。 and leaves the first paragraph empty, so 结论 becomes the current heading
    // without a card, and the paragraph after it is drawn as a continuation. The second 怎么做 equals
    // the current label, so 再谈薪资。 joins the open section instead of starting one.
    const host = draw(
      turn(
        '【结论】\n\n能成。\n\n不过要等一阵子，先别急。\n\n【怎么做】先把简历改好。\n\n多问几家。\n\n【怎么做】\n\n再谈薪资。',
      ),
    );
    expect(host.querySelector('.analysis-hero-lead')?.textContent).toBe('能成。');
    expect(cards(host)).toEqual([
      { badge: null, text: '不过要等一阵子，先别急。', cls: 'analysis-paragraph is-summary is-continued' },
      { badge: '怎么做', text: '先把简历改好。', cls: 'analysis-paragraph is-advice' },
      { badge: null, text: '多问几家。', cls: 'analysis-paragraph is-advice is-continued' },
      { badge: null, text: '再谈薪资。', cls: 'analysis-paragraph is-advice is-continued' },
    ]);
    expect(host.textContent).not.toContain('【');
  });

  it('labels unheaded paragraphs by keywords and badges each label once', () => {
    // With no heading in any block, each paragraph is classified by itself and a set of labels
    // already seen decides the badge. The second risk paragraph therefore has none. 整体能成，但是慢。 has
    // moved to the hero, so the first card holds only 后面会顺。
    const host = draw(
      turn('整体能成，但是慢。后面会顺。\n\n要防同事的阻力。\n\n还有风险在合同上。\n\n建议先谈好条件。'),
    );
    expect(cards(host).map((c) => [c.badge, c.cls.split(' ')[1]])).toEqual([
      ['核心判断', 'is-summary'],
      ['阻力风险', 'is-risk'],
      [null, 'is-risk'],
      ['行动建议', 'is-advice'],
    ]);
  });

  it('shows a long first sentence shortened in the hero and whole in the first card', () => {
    // The sentence has 121 characters, too long for the lead line. The hero cuts it to 96 with the
    // ellipsis counted, and because it was not shown in full there, the first card keeps it.
    const long = `${'很'.repeat(120)}好。`;
    const host = draw(turn(`${long}后面。`));
    const lead = host.querySelector('.analysis-hero-lead')?.textContent ?? '';
    expect(lead.length).toBe(96);
    expect(lead.endsWith('…')).toBe(true);
    expect(cards(host)[0].text).toBe(`${long}后面。`);
  });

  it('shows the turn position, tags and score card, and no overview cards outside Chinese', () => {
    const scoreCard = {
      overall: 60,
      grade: '平稳',
      tone: '有机会也有牵制，适合边推进边修条件',
      note: '这是看盘的倾向分，不是成功率，也不是保证。',
      metrics: [
        { label: '局势基础', score: 60 },
        { label: '推进条件', score: 61 },
        { label: '落地程度', score: 62 },
      ],
    };
    // None of these hints repeats the answer 能成。, so all four cards survive the filter. Their
    // order on screen is fixed by the cards, not by the keys here: `sequence` is written last but
    // drawn third.
    const hints = { trend: '整体偏顺。', timing: '一周内见分晓。', advice: '先谈条件。', sequence: '先难后易。' };
    const record = turn('能成。', {
      followUp: true,
      scoreCard,
      focusSnapshot: { type: 'career', typeLabel: '事业工作', localHints: hints },
    });
    // The index counts from zero, so 3 is shown as question 4.
    const host = draw(record, 3);
    expect(host.querySelector('.analysis-turn-number')?.textContent).toBe('第 4 问');
    expect([...host.querySelectorAll('.analysis-tags .analysis-tag')].map((e) => e.textContent)).toEqual([
      '追问',
      '普通解局',
      '事业工作',
    ]);
    // The source is named once, in the hero's head.
    expect([...host.querySelectorAll('.analysis-tag')].filter((e) => e.textContent === 'AI 解读')).toHaveLength(1);
    expect(host.querySelector('.analysis-hero-head .analysis-tag')?.textContent).toBe('AI 解读');
    expect(host.querySelector('.analysis-score-number')?.textContent).toBe('60');
    expect(host.querySelector('.analysis-score-grade')?.textContent).toBe('评级：平稳');
    expect(host.querySelectorAll('.analysis-score-metric')).toHaveLength(3);
    expect([...host.querySelectorAll('.analysis-overview-title')].map((e) => e.textContent)).toEqual([
      '整体趋势',
      '时间节奏',
      '推进过程',
      '行动建议',
    ]);
    // The same record is drawn again with its hints still in place, so only the language can have
    // removed the overview.
    useLanguage('en');
    expect(draw(record).querySelector('.analysis-overview')).toBeNull();
    expect(draw(turn('x')).querySelector('.analysis-score')).toBeNull();
  });

  it('keeps hostile text from question, heading and answer as text', () => {
    // The text carries a tag, a closing script tag and both kinds of quote, to cover element
    // content as well as attributes. It enters through the question, topic, heading and bold text,
    // which are put into the markup at different places.
    const evil = '<img src=x onerror=alert(1)></script>"\'';
    const shortEvil = '<i>"x\'</i>';
    const host = draw(
      turn(`【${shortEvil}】先说结论。**${evil}**\n\n- ${evil} ****`, {
        question: evil,
        focusSnapshot: { sceneLabel: evil },
      }),
    );
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('script')).toBeNull();
    // 问 is the label span inside the same paragraph, so `textContent` runs it together with the
    // question.
    expect(host.querySelector('.analysis-hero-question')?.textContent).toBe(`问${evil}`);
    expect(host.querySelector('.analysis-badge')?.textContent).toBe(shortEvil);
    expect(host.querySelector('i')).toBeNull();
    expect(host.querySelector('.analysis-tag.is-topic')?.textContent).toBe(evil);
    expect(host.querySelector('strong')?.textContent).toBe(evil);
    expect(host.textContent).not.toContain('**');
  });

  it('says each sentence once: overview cards that repeat the answer and the score card note go', () => {
    const scoreCard = {
      overall: 70,
      grade: '中上',
      tone: '局面偏稳',
      note: '这是看盘的倾向分，不是成功率，也不是保证。',
      metrics: [],
    };
    const hints = { trend: '盘面助力较足，宜主动争取。', timing: '一周内见分晓。', advice: '先谈条件。' };
    // The set of said sentences starts with the score card's tone and note, which empties the last
    // block. 盘面助力较足，宜主动争取。 stays under 结论 and is dropped under 怎么做. The hints are then compared
    // with what is left of the answer.
    const answer = [
      '【结论】\n\n可以做。盘面助力较足，宜主动争取。',
      '【时间】一周内见分晓。',
      '【怎么做】- 先谈条件。\n- 盘面助力较足，宜主动争取。',
      '这是看盘的倾向分，不是成功率，也不是保证。',
    ].join('\n\n');
    const host = draw(turn(answer, { scoreCard, focusSnapshot: { type: 'career', localHints: hints } }));
    // The lookbehind splits after the end mark, so each sentence keeps it. A sentence counts as
    // repeated when its first position in the list is an earlier one; pieces of three characters
    // or fewer are ignored.
    const sentences = (host.textContent ?? '').split(/(?<=[。！？])/).map((s) => s.trim());
    const repeated = sentences.filter((s, i) => s.length > 3 && sentences.indexOf(s) !== i);
    expect(repeated).toEqual([]);
    // Every hint card repeated the answer; the card's note stays on the card.
    expect(host.querySelector('.analysis-overview')).toBeNull();
    expect(host.querySelector('.analysis-score-note')?.textContent).toBe(scoreCard.note);
    expect(host.textContent).toContain('先谈条件。');
  });

  it('folds a later section longer than a lead line under its first sentence, said once', () => {
    // The run of 72 characters in the middle line brings this section to about 106, past the lead
    // line's 96. It is also not the first section and has its own badge, and folding needs all
    // three.
    const risk = ['- 合同条款要看清，别只听口头承诺。', `- ${'对方可能压价'.repeat(12)}。`, '- 谈薪时准备好材料。'];
    const host = draw(
      turn(['【结论】能成。', '慢一点。', `【小心】${risk.join('\n')}`, '【怎么做】先改简历。'].join('\n\n')),
    );
    const folded = [...host.querySelectorAll('details.analysis-section')];
    expect(folded).toHaveLength(1);
    const [section] = folded;
    expect(section.hasAttribute('open')).toBe(false);
    expect(section.querySelector('summary .analysis-badge')?.textContent).toBe('小心');
    expect(section.querySelector('summary .analysis-section-lead')?.textContent).toBe(
      '合同条款要看清，别只听口头承诺。',
    );
    // The lead is taken from the first list line without its dash, then dropped from the body by
    // its sentence key, so the summary and the body together say it once.
    const inside = section.querySelector('.analysis-section-body')?.textContent ?? '';
    expect(inside).not.toContain('合同条款');
    expect(inside).toContain('谈薪时准备好材料。');
    // The first section and a short one stay open.
    expect(cards(host).map((c) => c.text)).toContain('慢一点。');
    // An open section puts its badge inside the first card, a folded one in the summary, so
    // finding 怎么做 among the cards shows that it stayed open.
    expect(cards(host).map((c) => c.badge)).toContain('怎么做');
  });
});
