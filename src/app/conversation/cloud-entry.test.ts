// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { connectRecordsSaving, disconnectPageModules } from '../../testing/page-modules';
import { session } from './session';
import { CONVERSATION_STORE_KEY, loadConversationStore } from './store';

// Plotting itself is the chart screen's (and its browser tests'); here it only answers whether it plotted.
const plotOutcome = vi.hoisted(() => ({ succeeds: true }));
vi.mock('../chart-screen', () => ({
  plotMoment: vi.fn(() => plotOutcome.succeeds),
}));

import { plotMoment } from '../chart-screen';
import { openCloudRecord } from './open-cloud-record';
import { uploadLocalConversations } from './upload-local';

/**
 * The fields start with values that differ from the record's, so a test can prove that a refused
 * record left them alone.
 */
const FORM = `
  <input id="datetimeInput" value="2030-01-01T00:00"><input id="topicInput" value="旧的">
  <select id="genderInput"><option value="">未填</option><option value="男">男</option><option value="女">女</option></select>
  <input id="ageInput" value="40"><textarea id="noteInput">旧备注</textarea>
  <div id="focusCard"></div><p id="statusText"></p><div id="analysisResult"></div>`;

/**
 * Asked of the runtime instead of written out: entries stored without a zone are expected to go up
 * under whatever zone the test machine has.
 */
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const g = globalThis as { DravelinTabs?: unknown; DravelinI18n?: unknown };
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const turn = (question: string) => ({ question, answer: '答' });
/**
 * 17:00Z in January is 12:00 in New York (UTC-5), which agrees with the solar text. The two turns
 * matter below, where their number is weighed against the thread held on the device.
 */
const RECORD = {
  chartKey: 'key-1',
  date: '2024-01-01T17:00:00.000Z',
  timeZone: 'America/New_York',
  solar: '2024年1月1日12时00分',
  round: '阳1局',
  ganzhi: '癸卯 甲子 甲子 庚午',
  topic: '工作',
  gender: '女',
  age: '30',
  note: '在纠结',
  turns: [turn('一'), turn('二')],
  updatedAt: '2024-02-02T00:00:00.000Z',
};

/**
 * Holds the argument list of each tab switch, so an empty array proves that the tab was never
 * touched.
 */
let shown: unknown[];
beforeEach(() => {
  document.body.innerHTML = FORM;
  shown = [];
  g.DravelinTabs = { show: (...args: unknown[]) => shown.push(args) };
  // The session object lives as long as its module, so a chart left by one test would still be on
  // screen in the next.
  session.activeModel = null;
  plotOutcome.succeeds = true;
  vi.mocked(plotMoment).mockClear();
  // Set on the prototype, so whichever element the opener scrolls to records the call.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => {
  // The storage helper can keep a copy in memory when a write was refused, and localStorage.clear
  // would not reach that copy.
  removeKey(CONVERSATION_STORE_KEY);
  localStorage.clear();
  disconnectPageModules();
  delete g.DravelinTabs;
  // A language stub left behind would change the status texts that other tests compare in Chinese.
  delete g.DravelinI18n;
});

describe('opening a cloud record', () => {
  // The third case has text in the date field, but month 13 and hour 99 make an Invalid Date, so
  // checking that the field is filled would not be enough.
  it.each([
    ['no date', { ...RECORD, date: undefined }],
    ['an empty date', { ...RECORD, date: '' }],
    ['a date that is no moment', { ...RECORD, date: '2024-13-45T99:00' }],
    ['no record at all', null],
  ])('with %s says it cannot be opened and changes no input', (_, record) => {
    openCloudRecord(record);
    expect(document.getElementById('statusText')!.textContent).toBe('这条记录缺了起盘时间，打不开。');
    expect([value('datetimeInput'), value('topicInput'), value('ageInput')]).toEqual([
      '2030-01-01T00:00',
      '旧的',
      '40',
    ]);
    expect(plotMoment).not.toHaveBeenCalled();
    // null means the store was never written, which is stricter than finding it empty.
    expect(localStorage.getItem(CONVERSATION_STORE_KEY)).toBeNull();
  });

  it('plots its moment on its zone’s clock with its context, stores the turns and shows the analysis tab', () => {
    openCloudRecord(RECORD);
    // Comparing the whole call list also proves that the chart is plotted exactly once and with a
    // single argument.
    expect(vi.mocked(plotMoment).mock.calls).toEqual([
      [
        {
          moment: new Date('2024-01-01T17:00:00.000Z'),
          zone: 'America/New_York',
          form: { topic: '工作', gender: '女', age: '30', note: '在纠结' },
          // A record made before schools is a chart of today's rules.
          school: { rounds: 'chaibu', zi: '23', longitude: null, host: 'kun' },
        },
      ],
    ]);
    // The entry is filed under the record's own chart key. Its ganzhi stays one joined text, while
    // a thread saved from a plotted chart holds an object of pillars, so readers of the store must
    // cope with both. The default school given to the plot is not written into meta.
    expect(loadConversationStore()['key-1']).toEqual({
      meta: {
        solar: '2024年1月1日12时00分',
        timeZone: 'America/New_York',
        round: '阳1局',
        ganzhi: '癸卯 甲子 甲子 庚午',
      },
      turns: RECORD.turns,
      updatedAt: '2024-02-02T00:00:00.000Z',
    });
    expect(document.getElementById('statusText')!.textContent).toBe(
      '打开了 2024年1月1日12时00分 阳1局 这张盘，共 2 轮问答。',
    );
    // noScroll keeps the tab switch from moving the page, which leaves the position to the scroll
    // to the result area checked next.
    expect(shown).toEqual([['analysis', { noScroll: true }]]);
    expect(document.getElementById('analysisResult')!.scrollIntoView).toHaveBeenCalledWith({
      behavior: 'smooth',
      block: 'start',
    });
  });

  // The record brings two turns and replaces the device's thread only when that one is shorter: 1
  // against 2 is replaced, while the tie of 2 against 2 is kept, as is 3, so turns held on the
  // device are not lost to an older upload.
  it.each([
    [0, 'replaced'],
    [1, 'replaced'],
    [2, 'kept'],
    [3, 'kept'],
  ])('with %i turns on the device for the chart: the device thread is %s', (held, outcome) => {
    const local = {
      meta: { solar: 's', round: 'r', ganzhi: {} },
      turns: Array.from({ length: held }, (_, i) => turn(`本机${i}`)),
      updatedAt: 'x',
    };
    localStorage.setItem(CONVERSATION_STORE_KEY, JSON.stringify({ 'key-1': local, other: local }));
    openCloudRecord(RECORD);
    const store = loadConversationStore();
    expect(store['key-1'].turns).toEqual(outcome === 'replaced' ? RECORD.turns : local.turns);
    // The store is one JSON object for all charts, so writing one thread must carry the others
    // over unchanged.
    expect(store.other).toEqual(local);
  });

  it('stamps the entry now when the record has no update time, and fills absent fields empty', () => {
    // Rest destructuring leaves the three members out altogether, as in a record that never had
    // them; the underscore names only take up the dropped values.
    const { updatedAt: _, topic: __, age: ___, ...bare } = RECORD;
    openCloudRecord(bare);
    expect(loadConversationStore()['key-1'].updatedAt).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
    // Absent topic and age become empty texts, so values from the earlier chart cannot stay in the
    // form beside this record.
    expect(vi.mocked(plotMoment).mock.calls[0][0].form).toEqual({ topic: '', gender: '女', age: '', note: '在纠结' });
  });

  // The device of these tests keeps UTC: 04:00Z is 12:00 in Shanghai, 04:00 on the device.
  const keyOf = (solar: string) => JSON.stringify({ solar, lunar: '', round: '阳1局', ganzhi: {} });
  // The solar text inside the chart key tells which clock the record was made on. 12:00 fits
  // Shanghai and 4:00 fits the device; 7:00 fits neither and ends at Asia/Shanghai, as do an empty
  // key and one that does not parse.
  it.each([
    ['no chart key', '', 'Asia/Shanghai'],
    ['a chart key of China Standard Time', keyOf('2024年1月1日12时00分'), 'Asia/Shanghai'],
    ['a chart key of this device’s clock', keyOf('2024年1月1日4时00分'), DEVICE_ZONE],
    ['a chart key of neither clock', keyOf('2024年1月1日7时00分'), 'Asia/Shanghai'],
    ['a chart key that is no JSON', 'key-1', 'Asia/Shanghai'],
  ])('reads a record made before records kept a zone, with %s, on the clock it was made on', (_, chartKey, zone) => {
    const { timeZone: _zone, ...legacy } = RECORD;
    openCloudRecord({ ...legacy, chartKey, date: '2024-01-01T04:00:00.000Z' });
    expect(vi.mocked(plotMoment).mock.calls[0][0].zone).toBe(zone);
  });

  // Falling back to another clock would plot a different hour and so possibly a different chart,
  // hence the refusal before anything is plotted or stored.
  it('refuses a record whose zone this device does not know, and changes nothing', () => {
    openCloudRecord({ ...RECORD, timeZone: 'Mars/Olympus_Mons' });
    expect(document.getElementById('statusText')!.textContent).toBe(
      '这条记录是按 Mars/Olympus_Mons 的时间起的盘，这台设备认不出这个时区，打不开。',
    );
    expect(plotMoment).not.toHaveBeenCalled();
    expect(localStorage.getItem(CONVERSATION_STORE_KEY)).toBeNull();
  });

  it('plots a record with its school and keeps the school with the turns on the device', () => {
    openCloudRecord({ ...RECORD, school: { rounds: 'zhirun', longitude: 87.62 } });
    // The plot needs a complete school, so zi and host are filled with the defaults, while the
    // store below keeps just the two members the record named.
    expect(vi.mocked(plotMoment).mock.calls[0][0].school).toEqual({
      rounds: 'zhirun',
      zi: '23',
      longitude: 87.62,
      host: 'kun',
    });
    expect(loadConversationStore()['key-1'].meta.school).toEqual({ rounds: 'zhirun', longitude: 87.62 });
  });

  // The rows cover a value outside the known names, a number outside its range (200 is more than
  // 180) and a value of the wrong type altogether.
  it.each([
    ['an unknown round rule', { rounds: 'feipan' }],
    ['a longitude past 180', { longitude: 200 }],
    ['a school that is a text', 'zhirun'],
  ])('refuses a record whose school does not read (%s), and changes nothing', (_, school) => {
    openCloudRecord({ ...RECORD, school });
    expect(document.getElementById('statusText')!.textContent).toBe('这条记录的排盘方式读不出来，打不开。');
    expect(plotMoment).not.toHaveBeenCalled();
    expect(localStorage.getItem(CONVERSATION_STORE_KEY)).toBeNull();
  });

  it('writes the moment in the interface language outside Chinese', () => {
    g.DravelinI18n = {
      lang: 'en',
      // Only the success message is translated; other texts come back as they are, so an
      // unexpected message would show up in the comparison.
      t: (text: string, params?: Record<string, unknown>) =>
        text.startsWith('打开了') ? `opened ${params?.solar} ${params?.round} ${params?.n}` : text,
      // Echoes both arguments, so the expected status proves that the record's zone, and not the
      // device's, reached the formatter.
      solarDate: (date: Date, zone: string) => `${date.toISOString()} in ${zone}`,
      round: () => 'Yang 1',
    };
    openCloudRecord(RECORD);
    expect(document.getElementById('statusText')!.textContent).toBe(
      'opened 2024-01-01T17:00:00.000Z in America/New_York Yang 1 2',
    );
  });

  it('leaves the status and the tab to the plot when it refuses the moment', () => {
    plotOutcome.succeeds = false;
    openCloudRecord(RECORD);
    expect(document.getElementById('statusText')!.textContent).toBe('');
    expect(shown).toEqual([]);
  });
});

describe('uploading the device’s readings', () => {
  it('returns 0 without the cloud records module', () => {
    localStorage.setItem(
      CONVERSATION_STORE_KEY,
      JSON.stringify({ k: { meta: { solar: '2024年1月1日12时00分' }, turns: [turn('一')] } }),
    );
    // The stored thread could be uploaded, so the 0 comes from the unconnected module and not from
    // an empty store.
    expect(uploadLocalConversations()).toBe(0);
  });

  it('saves one body per thread with turns and a readable moment', () => {
    const saved: unknown[] = [];
    connectRecordsSaving((body: unknown) => saved.push(body));
    // The empty day must be dropped before joining: the uploaded text is the other three pillars
    // with single spaces between them.
    const pillars = { year: '癸卯', month: '甲子', day: '', hour: '庚午' };
    localStorage.setItem(
      CONVERSATION_STORE_KEY,
      JSON.stringify({
        a: { meta: { solar: '2024年1月1日9时05分', round: '阳1局', ganzhi: pillars }, turns: [turn('一')] },
        opened: { meta: { solar: '2024年3月5日8时30分', round: '阴2局', ganzhi: ' 甲辰  丁卯 ' }, turns: [turn('二')] },
        noRound: { meta: { solar: '2024年3月5日8时31分' }, turns: [turn('三')] },
        empty: { meta: { solar: '2024年1月1日9时05分' }, turns: [] },
        noDay: { meta: { solar: '2024年2月30日9时05分' }, turns: [turn('四')] },
        english: { meta: { solar: 'Jan 1, 2024' }, turns: [turn('五')] },
        broken: null,
        newYork: {
          meta: { solar: '2025年6月21日9时30分', timeZone: 'America/New_York', round: '阴6局', ganzhi: pillars },
          turns: [turn('六')],
        },
        // A minute New York's clock skipped is no moment there.
        skipped: { meta: { solar: '2024年3月10日2时30分', timeZone: 'America/New_York' }, turns: [turn('七')] },
        zhirun: {
          meta: { solar: '2024年1月1日9时06分', round: '阳4局', ganzhi: pillars, school: { rounds: 'zhirun' } },
          turns: [turn('八')],
        },
        // A school that does not read would be stored under rules the chart was not plotted with.
        badSchool: { meta: { solar: '2024年1月1日9时07分', school: { rounds: 'x' } }, turns: [turn('九')] },
      }),
    );
    // Five of the eleven entries go up. The rest stay behind: one has no turns, one is null, one
    // has a school that does not read, and three have no usable moment (February 30, an English
    // date and a skipped minute).
    expect(uploadLocalConversations()).toBe(5);
    // Bodies follow the order of the store. Expected dates use the local Date constructor, whose
    // months count from 0, so they hold in any device zone; the New York entry is fixed instead,
    // since 9:30 there in June (UTC-4) is 13:30Z. The text pillars of "opened" lose their outer
    // and doubled spaces, and only the entry with a school sends one.
    expect(saved).toEqual([
      {
        chartKey: 'a',
        date: new Date(2024, 0, 1, 9, 5).toISOString(),
        timeZone: DEVICE_ZONE,
        solar: '2024年1月1日9时05分',
        round: '阳1局',
        ganzhi: '癸卯 甲子 庚午',
        turns: [turn('一')],
      },
      {
        chartKey: 'opened',
        date: new Date(2024, 2, 5, 8, 30).toISOString(),
        timeZone: DEVICE_ZONE,
        solar: '2024年3月5日8时30分',
        round: '阴2局',
        ganzhi: '甲辰 丁卯',
        turns: [turn('二')],
      },
      {
        chartKey: 'noRound',
        date: new Date(2024, 2, 5, 8, 31).toISOString(),
        timeZone: DEVICE_ZONE,
        solar: '2024年3月5日8时31分',
        round: '',
        ganzhi: '',
        turns: [turn('三')],
      },
      {
        chartKey: 'newYork',
        date: '2025-06-21T13:30:00.000Z',
        timeZone: 'America/New_York',
        solar: '2025年6月21日9时30分',
        round: '阴6局',
        ganzhi: '癸卯 甲子 庚午',
        turns: [turn('六')],
      },
      {
        chartKey: 'zhirun',
        date: new Date(2024, 0, 1, 9, 6).toISOString(),
        timeZone: DEVICE_ZONE,
        solar: '2024年1月1日9时06分',
        round: '阳4局',
        ganzhi: '癸卯 甲子 庚午',
        school: { rounds: 'zhirun' },
        turns: [turn('八')],
      },
    ]);
  });
});
