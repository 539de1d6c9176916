// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { connectRecordsSaving, disconnectPageModules } from '../../testing/page-modules';
import { buildChartKey } from '../chart-key';
import { session } from './session';
import { testChartModel } from '../../testing/test-chart';
import { followUpsLeft, refreshAnalyzeButton } from './follow-up';
import {
  clearConversationForChart,
  CONVERSATION_STORE_KEY,
  loadConversationForChart,
  loadConversationStore,
  saveConversationForChart,
} from './store';
import type { TurnRecord } from './turn';

/**
 * For tests where the context fields play no part; saving takes the form as an argument, so each
 * call has to pass one.
 */
const NO_FORM = { topic: '', gender: '', age: '', note: '' };

/**
 * Typed as a full TurnRecord, so a new required member of that type shows up here at compile time.
 */
const turn = (question: string): TurnRecord => ({
  question,
  answer: '答',
  model: 'AI 解读',
  createdAt: '2026-01-01T00:00:00.000Z',
  followUp: false,
  source: 'remote',
  analysisMode: 'quick',
});

beforeEach(() => {
  document.body.innerHTML =
    '<input id="topicInput" value=" 工作 "><button id="analyzeButton"></button><p id="followUpLimitNote" hidden></p>';
});

afterEach(() => {
  removeKey(CONVERSATION_STORE_KEY);
  localStorage.clear();
  disconnectPageModules();
  // The conversation is shared module state; turns left in it would count against the follow-up
  // limit in the next test.
  session.activeConversation = [];
});

describe('conversation store', () => {
  // An unreadable store must not block new answers: it counts as empty, and the next save replaces
  // the broken text with valid JSON.
  it('reads a broken store as empty and overwrites it with the next saved thread', () => {
    localStorage.setItem(CONVERSATION_STORE_KEY, '{not json');
    expect(loadConversationStore()).toEqual({});
    const model = testChartModel();
    // true reports that the browser accepted the write; the refused write further down gives
    // false.
    expect(saveConversationForChart(model, [turn('一')], NO_FORM)).toBe(true);
    const stored = JSON.parse(localStorage.getItem(CONVERSATION_STORE_KEY) ?? '');
    expect(Object.keys(stored)).toEqual([buildChartKey(model)]);
    // The pillars are kept apart as an object here, and no school is listed for a chart with
    // today's rules.
    expect(stored[buildChartKey(model)].meta).toEqual({
      solar: '2024年1月1日12时00分',
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      round: '阳1局',
      ganzhi: { year: '癸卯', month: '甲子', day: '甲子', hour: '庚午' },
    });
    expect(stored[buildChartKey(model)].updatedAt).toMatch(/Z$/);
  });

  // These are valid JSON of the wrong shape, so a parse that succeeds proves nothing. The last row
  // does have an entry under the key "k" that is looked up, but its turns are not an array.
  it.each([['[1,2]'], ['"text"'], ['null'], [JSON.stringify({ k: { turns: 'no list' } })]])(
    'treats %s as holding no thread',
    (value) => {
      localStorage.setItem(CONVERSATION_STORE_KEY, value);
      expect(loadConversationForChart('k')).toEqual([]);
    },
  );

  it('keeps other charts when one is saved or cleared', () => {
    const noon = testChartModel();
    // One minute later is enough for another key, because the key contains the solar text down to
    // the minute.
    const later = testChartModel(new Date(2024, 0, 1, 12, 1));
    saveConversationForChart(noon, [turn('一')], NO_FORM);
    saveConversationForChart(later, [turn('二')], NO_FORM);
    clearConversationForChart(buildChartKey(noon));
    expect(loadConversationForChart(buildChartKey(noon))).toEqual([]);
    expect(loadConversationForChart(buildChartKey(later)).map((t) => t.question)).toEqual(['二']);
  });

  it('hands the whole thread to the cloud records, and a failing records module costs nothing', () => {
    const save = vi.fn();
    connectRecordsSaving(save);
    const model = testChartModel();
    saveConversationForChart(model, [turn('一'), turn('二')], { ...NO_FORM, topic: '工作' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatchObject({
      chartKey: buildChartKey(model),
      solar: '2024年1月1日12时00分',
      ganzhi: '癸卯 甲子 甲子 庚午',
      topic: '工作',
      turns: [{ question: '一' }, { question: '二' }],
    });
    // An empty thread is not handed to the records: the count stays at 1 from the save before.
    saveConversationForChart(model, [], NO_FORM);
    expect(save).toHaveBeenCalledTimes(1);
    // The local write must survive an upload that throws: the save still returns true, and the
    // thread holds the one new turn.
    connectRecordsSaving(() => {
      throw new Error('queue broken');
    });
    expect(saveConversationForChart(model, [turn('三')], NO_FORM)).toBe(true);
    expect(loadConversationForChart(buildChartKey(model))).toHaveLength(1);
  });

  it('writes the moment of a chart plotted in another zone on that zone’s clock, and names the zone', () => {
    const save = vi.fn();
    connectRecordsSaving(save);
    // 09:30 in New York is 21:30 in Shanghai: the record and the entry are New York's chart.
    const model = { ...testChartModel(new Date('2025-06-21T13:30:00.000Z')), timeZone: 'America/New_York' };
    saveConversationForChart(model, [turn('一')], NO_FORM);
    const entry = loadConversationStore()[buildChartKey(model)];
    expect(entry.meta).toMatchObject({ solar: '2025年6月21日9时30分', timeZone: 'America/New_York' });
    expect(save.mock.calls[0][0]).toMatchObject({
      chartKey: buildChartKey(model),
      date: '2025-06-21T13:30:00.000Z',
      timeZone: 'America/New_York',
      solar: '2025年6月21日9时30分',
    });
    // The key itself is built on the chart's zone. With the device's clock in it, the same chart
    // would get a different key on a device elsewhere.
    expect(JSON.parse(buildChartKey(model)).solar).toBe('2025年6月21日9时30分');
  });

  it('keeps the thread in memory when the browser refuses the write', () => {
    // getItem answers null throughout, so the thread read back below can only come from the copy
    // in memory.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    vi.stubGlobal('localStorage', refusing);
    const model = testChartModel();
    expect(saveConversationForChart(model, [turn('一')], NO_FORM)).toBe(false);
    expect(loadConversationForChart(buildChartKey(model)).map((t) => t.question)).toEqual(['一']);
    // The stub has no clear method, so the real storage has to be back before afterEach calls
    // localStorage.clear.
    vi.unstubAllGlobals();
  });
});

describe('follow-up limit', () => {
  // A chart takes four questions, the first and three follow-ups, so what is left is 4 minus the
  // turns and never less than 0: 1 turn leaves 3, and 5 turns leave 0, not -1. An empty thread
  // gets the label for a first question, without a count.
  it.each([
    [0, 4, '开始解局', false],
    [1, 3, '继续追问（还能问 3 次）', false],
    [2, 2, '继续追问（还能问 2 次）', false],
    [3, 1, '继续追问（还能问 1 次）', false],
    [4, 0, '', true],
    [5, 0, '', true],
  ])('%i turns leave %i follow-ups', (turns, left, label, full) => {
    session.activeConversation = Array.from({ length: turns }, (_, i) => turn(String(i))) as never;
    expect(followUpsLeft()).toBe(left);
    refreshAnalyzeButton();
    const button = document.getElementById('analyzeButton') as HTMLButtonElement;
    const note = document.getElementById('followUpLimitNote') as HTMLElement;
    expect(button.hidden).toBe(full);
    // Button and note swap places: exactly one of them is visible at any number of turns.
    expect(note.hidden).toBe(!full);
    if (!full) expect(button.textContent).toBe(label);
    else expect(note.textContent).toBe('这张盘已经追问了 3 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。');
  });

  it('leaves the label of a busy (disabled) button alone', () => {
    const button = document.getElementById('analyzeButton') as HTMLButtonElement;
    // disabled is the sign of a running question. The thread is empty here, so without that check
    // the label would turn back into the one for a first question.
    button.disabled = true;
    button.textContent = '正在解读…';
    refreshAnalyzeButton();
    expect(button.textContent).toBe('正在解读…');
  });
});
