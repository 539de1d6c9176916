// @vitest-environment happy-dom
// The shipped page's own structure: ids, texts, attributes, initial states and script order.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AFTER_FIRST_CHART,
  APP_CONFIG,
  APP_ONLY_FIRST,
  APP_ONLY_LAST,
  MAIN_CLIENT_REST,
} from '../src/app/after-first-chart';

const SOURCE = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

// The start-up order: the scripts the first chart needs, in the page; then, once it is drawn, the
// ones that follow it (the native bridge and the hot update only in the phone app).
const PAGE_SCRIPTS = ['assets/terms.js', 'assets/i18n.js', 'engine/wendrel.js', 'assets/tabs.js', 'main.js'];
const AFTER_CHART_ORDER = [
  'app/config.js',
  'app/native.js',
  'assets/plain.js',
  // the deployment's page settings, read by the account and cloud records modules
  'assets/page-settings.js',
  // the rest of the main client, which starts the account and cloud records before its own part
  'assets/app.js',
  'app/update.js',
];

let doc: Document;
beforeAll(() => {
  // The test DOM would try to fetch the style sheets; their links are checked on the source text.
  doc = new DOMParser().parseFromString(SOURCE.replace(/<link rel="stylesheet"[^>]*>/g, ''), 'text/html');
});
const byId = (id: string) => doc.getElementById(id);
const text = (id: string) => (byId(id)?.textContent ?? '').trim();

describe('page structure', () => {
  it('has the title, a description for search results and the top bar texts', () => {
    expect(doc.title).toBe('奇门遁甲起盘');
    expect(doc.querySelector('meta[name="description"]')?.getAttribute('content')?.trim()).toMatch(/奇门遁甲/);
    const topbar = doc.querySelector('.topbar')!;
    for (const t of ['Dravelin', '时家奇门遁甲起盘', '问一件事，看看怎么走']) expect(topbar.textContent).toContain(t);
  });

  it('has the four tabs in order, and every panel names its tab', () => {
    const buttons = Array.from(doc.querySelectorAll<HTMLElement>('#pageTabs [data-tab]'));
    expect(buttons.map((b) => [b.dataset.tab, b.textContent!.trim()])).toEqual([
      ['chart', '排盘'],
      ['analysis', '解局'],
      ['records', '记录'],
      ['settings', '设置'],
    ]);
    const panels = Array.from(doc.querySelectorAll<HTMLElement>('main > section'));
    expect(panels.map((p) => [p.id, p.dataset.tab])).toEqual([
      ['controlsPanel', 'chart'],
      ['infoPanel', 'chart'],
      ['chartPanel', 'chart'],
      ['analysisPanel', 'analysis'],
      ['cloudRecordsPanel', 'records'],
      ['accountCard', 'settings'],
      ['appSettingsPanel', 'settings'],
    ]);
    expect(doc.querySelector('footer')!.hasAttribute('data-tab')).toBe(false);
    // The scroll-back marker sits just before the tab bar.
    expect(byId('pageTabs')!.previousElementSibling!.id).toBe('pageTabsAnchor');
  });

  it.each([
    ['appSettingsJump', '设置'],
    ['roundBadge', '--'],
    ['nowButton', '用现在的时间'],
    ['plotButton', '起盘'],
    ['goAnalysisButton', '问问这件事'],
    ['exportWordButton', '下载 Word'],
    ['exportPdfButton', '导出 PDF'],
    ['clearConversationButton', '清空这张盘的问答'],
    ['analysisQuickButton', '普通解局'],
    ['analysisDeepButton', '深度解局'],
    ['analyzeButton', '开始解局'],
    ['analysisResult', '写下问题，点「开始解局」，AI 会根据这张盘给你解读。'],
    ['cloudRecordsRefresh', '刷新'],
    ['cloudSyncState', '解过的局会自动存着，换手机也找得回。'],
    ['cloudRecordsMore', '加载更多'],
    ['appCheckUpdate', '检查更新'],
    ['appVersionText', '—'],
    ['appWebVersionText', '—'],
    ['appUpdateCheckedText', '—'],
    ['appUpdateState', '界面有新版本时会自动下载，不用重新安装。'],
    ['statusText', '按你这台设备的时间起盘。'],
    ['focusCard', '没填想问的事'],
    ['chartGrid', ''],
    ['infoGrid', ''],
    ['cloudRecordsList', ''],
  ])('#%s reads %j', (id, expected) => {
    expect(byId(id), id).not.toBeNull();
    expect(text(id)).toBe(expected);
  });

  it.each([
    ['topicInput', '比如：工作、感情、钱财、找东西'],
    ['ageInput', '岁数'],
    ['noteInput', '补充一下情况，比如：在纠结要不要换工作'],
    ['questionInput', '比如：这次换工作能成吗？问完还能接着追问。'],
    ['cloudRecordsSearch', '搜备注或问过的问题'],
  ])('#%s has the placeholder %j', (id, placeholder) => {
    expect(byId(id)!.getAttribute('placeholder')).toBe(placeholder);
  });

  it('has the fields of the chart form with their kinds and limits', () => {
    expect(byId('datetimeInput')!.getAttribute('type')).toBe('datetime-local');
    const age = byId('ageInput')!;
    expect([age.getAttribute('type'), age.getAttribute('min'), age.getAttribute('max')]).toEqual([
      'number',
      '0',
      '120',
    ]);
    expect(byId('noteInput')!.tagName).toBe('TEXTAREA');
    expect(byId('noteInput')!.getAttribute('rows')).toBe('2');
    expect(byId('questionInput')!.getAttribute('rows')).toBe('3');
    expect(byId('questionInput')!.getAttribute('maxlength')).toBe('500');
    expect(byId('cloudRecordsSearch')!.getAttribute('maxlength')).toBe('50');
    const options = Array.from(doc.querySelectorAll<HTMLOptionElement>('#genderInput option'));
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', '未填'],
      ['男', '男'],
      ['女', '女'],
    ]);
    expect(byId('analysisQuickButton')!.dataset.mode).toBe('quick');
    expect(byId('analysisDeepButton')!.dataset.mode).toBe('deep');
    expect(byId('analysisModeSwitch')!.contains(byId('analysisQuickButton'))).toBe(true);
  });

  it('starts with the later features hidden where they wait for their state', () => {
    const hidden = Array.from(doc.querySelectorAll<HTMLElement>('[hidden]')).map((el) => el.id);
    expect(hidden).toEqual(
      expect.arrayContaining([
        'appSettingsJump',
        'analysisActions',
        'followUpLimitNote',
        'cloudRecordsMore',
        'appSettingsPanel',
      ]),
    );
    // The records tab is there for everyone: signed out it holds the charts answered on this device.
    for (const id of ['accountCard', 'cloudRecordsPanel', 'analysisPanel', 'chartPanel', 'markerLegend'])
      expect(byId(id)!.hidden, id).toBe(false);
    // Until the tab controller draws, the chart tab is the one shown.
    const tabHidden = Array.from(doc.querySelectorAll<HTMLElement>('main > section'))
      .filter((p) => p.classList.contains('is-tab-hidden'))
      .map((p) => p.dataset.tab);
    expect(new Set(tabHidden)).toEqual(new Set(['settings', 'analysis', 'records']));
    expect(byId('analysisActions')!.contains(byId('clearConversationButton'))).toBe(true);
  });

  it("has the panels' fixed texts and the marker legend", () => {
    const all = doc.body.textContent ?? '';
    for (const t of [
      '账号',
      '起盘',
      '你想问什么',
      '起盘时间',
      '想问哪方面',
      '性别',
      '年龄',
      '备注',
      '九宫格',
      '转盘排盘',
      '拆补法',
      '说说你的问题',
      '解局模式',
      '普通：一分钟左右出结果；深度：看得更细，要等 2～4 分钟。',
      '你的问题',
      '同一张盘可以接着追问，前面的回答都留着。',
      '解过的局',
      '搜记录',
      '关于与更新',
      'App 版本',
      '界面版本',
      '上次检查',
    ]) {
      expect(all, t).toContain(t);
    }
    expect((byId('markerLegend')!.textContent ?? '').replace(/\s+/g, ' ').trim()).toBe('○ 时空 ◇ 马星 ✦ 格局');
  });

  it('loads the first chart’s scripts as deferred files in order, the rest after the chart, with no inline script or style', () => {
    const scripts = Array.from(doc.querySelectorAll('script'));
    expect(scripts.every((s) => s.getAttribute('src') && !s.textContent!.trim())).toBe(true);
    // Deferred scripts (a module script is one) keep their order; all of them hold the first paint
    // (from the head), so it is in the visitor's language and shows the chart, laid out once.
    const deferred = (s: HTMLScriptElement) => (s.defer || s.type === 'module') && !s.async;
    expect(scripts.filter((s) => !deferred(s)).map((s) => s.getAttribute('src'))).toEqual([]);
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(PAGE_SCRIPTS);
    const holding = scripts.filter((s) => s.getAttribute('blocking') === 'render');
    expect(holding.map((s) => s.getAttribute('src'))).toEqual(PAGE_SCRIPTS);
    expect(holding.every((s) => s.parentElement === doc.head)).toBe(true);
    expect(scripts.at(-1)!.type).toBe('module');
    expect([APP_CONFIG, ...APP_ONLY_FIRST, ...AFTER_FIRST_CHART, MAIN_CLIENT_REST, ...APP_ONLY_LAST]).toEqual(
      AFTER_CHART_ORDER,
    );
    expect(doc.querySelectorAll('[style]').length).toBe(0);
    expect(SOURCE).toContain('<link rel="stylesheet" href="styles.css">');
    expect(SOURCE).not.toMatch(/\son[a-z]+=/i);
  });
});
