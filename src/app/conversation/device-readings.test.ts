// @vitest-environment happy-dom
// The device's answered charts as the records panel borrows them while nobody is signed in: the
// real conversation store underneath, plotting played by a stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { connectRecordsSaving, disconnectPageModules } from '../../testing/page-modules';
import { testChartModel } from '../../testing/test-chart';
import { buildChartKey } from '../chart-key';
import { session } from './session';
import { CONVERSATION_STORE_KEY, loadConversationStore, saveConversationForChart } from './store';

const plotted = vi.hoisted(() => ({ calls: [] as unknown[], succeeds: true }));
vi.mock('../chart-screen', () => ({
  plotMoment: vi.fn((input: unknown) => {
    plotted.calls.push(input);
    return plotted.succeeds;
  }),
}));

import { deviceReadings } from './device-readings';
import { uploadLocalConversations } from './upload-local';

const turn = (question: string) => ({ question, answer: '答' });
/**
 * The two spaces inside the note are deliberate: the list and the reopened form must hand it back
 * unchanged.
 */
const FORM = { topic: '工作', gender: '女', age: '30', note: '在纠结  要不要换' };
/**
 * Writes the raw store, past the save function, so tests can plant entries that saving would not
 * produce, such as null or an unreadable time.
 */
const store = (value: unknown) => localStorage.setItem(CONVERSATION_STORE_KEY, JSON.stringify(value));

beforeEach(() => {
  document.body.innerHTML =
    '<p id="statusText"></p><div id="analysisResult"></div><button id="analyzeButton"></button><p id="followUpLimitNote"></p>';
  Element.prototype.scrollIntoView = vi.fn();
  plotted.calls = [];
  plotted.succeeds = true;
  // With no chart on screen, nothing counts as being answered unless a test sets it up.
  session.activeModel = null;
});
afterEach(() => {
  removeKey(CONVERSATION_STORE_KEY);
  localStorage.clear();
  disconnectPageModules();
});

describe('the device readings', () => {
  it('lists every answered chart newest first, with its form, memo and questions to search', () => {
    store({
      old: {
        meta: { solar: '2024年1月1日12时00分', timeZone: 'Asia/Shanghai', round: '阳1局', ganzhi: {} },
        turns: [turn('一'), turn('二')],
        updatedAt: '2024-01-01T00:00:00.000Z',
        memo: '换工作',
        form: FORM,
      },
      empty: { meta: { solar: '2024年1月2日12时00分' }, turns: [], updatedAt: '2024-06-01T00:00:00.000Z' },
      broken: null,
      recent: { meta: { solar: '2024年3月5日8时30分', round: '阴2局' }, turns: [turn('三')], updatedAt: 'no time' },
      newest: { meta: { solar: '2024年3月6日8时30分' }, turns: [turn('四')], updatedAt: '2024-05-01T00:00:00.000Z' },
    });
    const list = deviceReadings.list();
    // The order goes by updatedAt, not by the chart's own moment: "recent" has a later chart than
    // "old" but an unreadable update time, which counts as 0 and sorts last. The entry without
    // turns and the null one are left out.
    expect(list.map((r) => r.id)).toEqual(['newest', 'old', 'recent']);
    // q0 is the first question, n the number of turns and u the update time in milliseconds. texts
    // holds what a search looks through, in the order memo, topic, note, questions; gender, age
    // and the answers are not part of it.
    expect(list[1]).toEqual({
      id: 'old',
      memo: '换工作',
      solar: '2024年1月1日12时00分',
      timeZone: 'Asia/Shanghai',
      round: '阳1局',
      topic: '工作',
      q0: '一',
      n: 2,
      u: Date.parse('2024-01-01T00:00:00.000Z'),
      texts: ['换工作', '工作', '在纠结  要不要换', '一', '二'],
    });
    expect(list[2].u).toBe(0);
  });

  it('keeps a memo across later answers of the chart, and forgets it when emptied', () => {
    const model = testChartModel();
    const key = buildChartKey(model);
    saveConversationForChart(model, [turn('一')] as never, FORM);
    // setMemo returns the memo as stored, so an emptied memo gives an empty text, while null is
    // kept for a key that has no entry.
    expect(deviceReadings.setMemo(key, '那次')).toBe('那次');
    // A later answer writes the chart's entry again with two turns; the memo is not an argument of
    // the save, so it has to be carried over from the stored entry.
    saveConversationForChart(model, [turn('一'), turn('二')] as never, FORM);
    expect(loadConversationStore()[key]).toMatchObject({ memo: '那次', form: FORM });
    expect(deviceReadings.setMemo(key, '')).toBe('');
    // Emptying removes the member instead of storing an empty text.
    expect(loadConversationStore()[key].memo).toBeUndefined();
    expect(deviceReadings.setMemo('unknown', 'x')).toBeNull();
  });

  it('reopens a chart on its own zone’s clock with its form, and leaves the stored thread as it is', () => {
    const entry = {
      meta: { solar: '2024年1月1日12时00分', timeZone: 'America/New_York', round: '阳1局', ganzhi: { year: '癸卯' } },
      turns: [turn('一')],
      updatedAt: '2024-01-01T00:00:00.000Z',
      form: FORM,
    };
    store({ k: entry });
    expect(deviceReadings.open('k')).toBe(true);
    // The stored text is read on the entry's own clock: 12:00 in New York in January (UTC-5) is
    // 17:00Z. The entry names no school, so the plot gets the defaults.
    expect(plotted.calls).toEqual([
      {
        moment: new Date('2024-01-01T17:00:00.000Z'),
        zone: 'America/New_York',
        form: FORM,
        school: { rounds: 'chaibu', zi: '23', longitude: null, host: 'kun' },
      },
    ]);
    // Opening is only a look: a changed updatedAt would move the chart to the top of the list, and
    // a rewritten thread could lose turns.
    expect(loadConversationStore()).toEqual({ k: entry });
    expect(document.getElementById('statusText')?.textContent).toBe(
      '打开了 2024年1月1日12时00分 阳1局 这张盘，共 1 轮问答。',
    );
    expect(deviceReadings.open('missing')).toBe(false);
  });

  it('reopens a chart with the school it was plotted with', () => {
    const entry = {
      meta: {
        solar: '2024年1月1日12时00分',
        timeZone: 'Asia/Shanghai',
        round: '阳4局',
        ganzhi: {},
        school: { zi: 'split', host: 'gen' },
      },
      turns: [turn('一')],
      updatedAt: '2024-01-01T00:00:00.000Z',
    };
    store({ k: entry });
    expect(deviceReadings.open('k')).toBe(true);
    // zi and host come from the entry, while the two members it does not name, rounds and
    // longitude, are filled with the defaults.
    expect((plotted.calls[0] as { school: unknown }).school).toEqual({
      rounds: 'chaibu',
      zi: 'split',
      longitude: null,
      host: 'gen',
    });
  });

  it('opens nothing of a chart without a readable moment, and no chart the plot refused', () => {
    const entry = (solar: string) => ({
      meta: { solar, timeZone: 'Asia/Shanghai', round: '阳1局', ganzhi: {} },
      turns: [turn('一')],
      updatedAt: '2024-01-01T00:00:00.000Z',
    });
    store({ unread: entry('某年某月'), refused: entry('2024年1月1日12时00分') });
    const status = () => document.getElementById('statusText')?.textContent;
    expect(deviceReadings.open('unread')).toBe(false);
    // An unreadable moment is caught before plotting, so this refusal has to write its own status
    // line.
    expect(plotted.calls).toEqual([]);
    expect(status()).toBe('这条记录缺了起盘时间，打不开。');
    plotted.succeeds = false;
    expect(deviceReadings.open('refused')).toBe(false);
    // The second chart did reach the plot and was refused there, so false has two sources that
    // differ in who explains it to the user.
    expect(plotted.calls).toHaveLength(1);
    // The plot said why on the status line; the opener adds nothing of its own.
    expect(status()).toBe('这条记录缺了起盘时间，打不开。');
  });

  it('deletes a chart, but not the one on screen while it is being answered', () => {
    const model = testChartModel();
    const key = buildChartKey(model);
    saveConversationForChart(model, [turn('一')] as never, FORM);
    session.activeModel = model;
    session.activeChartKey = key;
    // A held request controller marks the chart on screen as being answered. Its entry must stay
    // until then, because the answer still belongs to that thread.
    session.activeRequestController = { token: 1 } as never;
    expect(deviceReadings.remove(key)).toBe(false);
    session.activeRequestController = null;
    expect(deviceReadings.remove(key)).toBe(true);
    expect(loadConversationStore()).toEqual({});
    // Deleting the chart on screen also empties the thread held in memory; otherwise the next
    // question would continue turns that are no longer stored.
    expect(session.activeConversation).toEqual([]);
    // The entry is gone by now, so a second removal finds nothing and reports false.
    expect(deviceReadings.remove(key)).toBe(false);
  });

  it('sends the form and the memo up with the readings at a sign-in', () => {
    const saved: Record<string, unknown>[] = [];
    connectRecordsSaving((body: Record<string, unknown>) => saved.push(body));
    store({
      k: {
        meta: { solar: '2024年1月1日12时00分', timeZone: 'Asia/Shanghai', round: '阳1局' },
        turns: [turn('一')],
        memo: '换工作',
        // A stored field of the wrong kind stays behind.
        form: { topic: '工作', gender: 3, age: '', note: '在纠结' },
      },
    });
    expect(uploadLocalConversations()).toBe(1);
    // The form and memo lie beside meta in the stored entry but go up as plain members of the
    // body, next to the chart key.
    expect(saved[0]).toMatchObject({ chartKey: 'k', topic: '工作', note: '在纠结', memo: '换工作' });
    // gender is a number and age is empty, and neither may appear in the body at all, not even as
    // an empty text. One bad field does not hold back the rest of the form.
    expect(saved[0]).not.toHaveProperty('gender');
    expect(saved[0]).not.toHaveProperty('age');
  });
});
