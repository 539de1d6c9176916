// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createI18n } from './i18n';
import { createStaticPass } from './static-pass';

/**
 * Keys are whole texts without surrounding blanks, because translateText trims before it looks one
 * up. The entry with $& guards the way the result is put together: String.replace would expand $&
 * in a replacement to the matched text, while joining slices leaves it as written.
 */
const EN = {
  起盘: 'Plot',
  问题: 'Question',
  请输入问题: 'Type your question',
  关闭: 'Close',
  状态: 'Status',
  时间: 'Time',
  提示: 'Tip',
  '价格 $& 元': 'Price $& yuan',
};

/**
 * The same text 起盘 sits in ordinary elements and in skipped ones, so a difference after a pass
 * comes from where the node is, not from a missing key. 设置 and 奇门遁甲 have no entry in EN.
 */
const PAGE = `
  <header class="topbar"><b>奇门遁甲</b><button id="appSettingsJump" title="设置">⚙</button></header>
  <main>
    <button id="plot"> 起盘 </button>
    <label>问题<textarea id="q" placeholder="请输入问题">起盘</textarea></label>
    <p id="mixed">时间：<span>提示</span> tail</p>
    <p id="latin">Hello</p>
    <p id="dollar">价格 $& 元</p>
    <script>var s = '起盘';</script><style>.x::after { content: '起盘'; }</style>
    <div id="chartGrid" title="关闭"><span>起盘</span></div>
    <div id="analysisResult"><p aria-label="关闭">起盘</p></div>
    <div id="cloudRecordsList"><i>起盘</i></div>
    <div data-i18n-skip><div><b title="提示">起盘</b></div></div>
    <div id="infoGrid" title="提示"><span>起盘</span></div>
    <div id="focusCard"><span aria-label="提示">起盘</span></div>
    <div id="statusText"><input placeholder="状态" /> 起盘</div>
  </main>`;

function page(lang = 'zh') {
  document.title = '奇门遁甲起盘';
  document.body.innerHTML = PAGE;
  const i18n = createI18n({ preferences: { languages: [lang] } });
  i18n.add('en', EN);
  // A second add for the same language has to merge with the first: tests read both this title and
  // the EN texts from one instance.
  i18n.add('en', { 奇门遁甲起盘: 'Qimen Dunjia Chart' });
  return i18n;
}

const $ = (selector: string) => document.querySelector(selector) as HTMLElement;

beforeEach(() => localStorage.clear());

afterEach(() => {
  document.body.innerHTML = '';
});

describe('static pass', () => {
  it('switching zh → en → zh restores every text and attribute exactly', () => {
    const i18n = page();
    // Taken before init, which puts the switcher into the top bar and so changes the markup.
    const before = document.body.innerHTML;
    i18n.init();
    i18n.setLang('en');
    expect(document.body.innerHTML).not.toBe(before);
    // The detour through a language with no texts added here, then back to English, would show up
    // if a pass worked from the displayed text instead of the recorded Chinese.
    i18n.setLang('ja');
    i18n.setLang('en');
    i18n.setLang('zh');
    // the switcher is new; everything else is as the page wrote it
    $('.topbar-tools')?.replaceWith($('#appSettingsJump'));
    // The line above swaps the tools container for the button inside it, which drops the switcher
    // label. That gives back the old order only because the button is the last child of the header
    // in PAGE.
    expect(document.body.innerHTML).toBe(before);
    expect(document.title).toBe('奇门遁甲起盘');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('translates the page texts and attributes in English, keeping surrounding blanks', () => {
    const i18n = page();
    i18n.setLang('en');
    expect($('#plot').textContent).toBe(' Plot ');
    expect($('#q').getAttribute('placeholder')).toBe('Type your question');
    // Each text node is looked up whole. 时间： with its colon is not the key 时间, so it stays
    // Chinese, while the span beside it becomes Tip.
    expect($('#mixed').textContent).toBe('时间：Tip tail');
    expect($('#appSettingsJump').getAttribute('title')).toBe('设置');
    expect($('#dollar').textContent).toBe('Price $& yuan');
    expect(document.title).toBe('Qimen Dunjia Chart');
    expect(document.documentElement.lang).toBe('en');
  });

  it('never touches texts in script, style, textarea and the containers drawn by their modules', () => {
    const i18n = page();
    i18n.setLang('en');
    const untouched = [
      'script',
      'style',
      '#q',
      '#chartGrid span',
      '#analysisResult p',
      '#cloudRecordsList i',
      '[data-i18n-skip] b',
      '#infoGrid span',
      '#focusCard span',
    ];
    // toContain, since script and style hold the word inside longer text. The selector is passed
    // as the message, so a failure names its container.
    for (const selector of untouched) expect($(selector).textContent, selector).toContain('起盘');
    expect($('#statusText').textContent).toBe(' 起盘');
  });

  it('translates attributes inside the info grid, focus card and status line, but not in skipped containers', () => {
    const i18n = page();
    i18n.setLang('en');
    // The title sits on the container itself. An element's own attributes follow its own skip
    // flag, and infoGrid is listed for texts only; chartGrid below is in both lists, so it is not
    // entered at all.
    expect($('#infoGrid').getAttribute('title')).toBe('Tip');
    expect($('#focusCard span').getAttribute('aria-label')).toBe('Tip');
    expect($('#statusText input').getAttribute('placeholder')).toBe('Status');
    expect($('#chartGrid').getAttribute('title')).toBe('关闭');
    expect($('#analysisResult p').getAttribute('aria-label')).toBe('关闭');
    expect($('[data-i18n-skip] b').getAttribute('title')).toBe('提示');
  });

  it('leaves a text without Chinese unrecorded, and picks it up once it holds Chinese', () => {
    const i18n = page();
    i18n.setLang('en');
    const latin = $('#latin');
    expect(latin.textContent).toBe('Hello');
    // The English pass left no record for Hello, so this new value becomes the node's source on
    // the next pass. Had the first text been Chinese, that one would have stayed the source.
    latin.firstChild!.nodeValue = '起盘';
    i18n.applyStatic();
    expect(latin.textContent).toBe('Plot');
    i18n.setLang('zh');
    expect(latin.textContent).toBe('起盘');
  });

  it('translates a text of Chinese punctuation alone, such as the full stop after a date of its own', () => {
    const i18n = page();
    i18n.add('en', { '。': '.' });
    const line = document.createElement('p');
    // Three separate text nodes result: the word, the date in its span, and the lone full stop.
    // The last is looked up under its own key, hence the extra entry added above.
    line.append('时间', document.createElement('span'), '。');
    line.querySelector('span')!.textContent = '2027/01/25 01:35';
    document.body.append(line);
    i18n.setLang('en');
    expect(line.textContent).toBe('Time2027/01/25 01:35.');
    i18n.setLang('zh');
    expect(line.textContent).toBe('时间2027/01/25 01:35。');
  });

  it('always translates from the first Chinese text a node held', () => {
    const i18n = page();
    i18n.setLang('en');
    const plot = $('#plot').firstChild!;
    // The record ' 起盘 ' dates from the English pass and is not replaced by a later write, so the
    // next pass overwrites 问题. Code that changes a recorded node by hand loses its text this way.
    plot.nodeValue = '问题';
    i18n.setLang('zh');
    expect(plot.nodeValue).toBe(' 起盘 ');
  });

  it('passes over the given root only, and does nothing inside a skipped root', () => {
    const i18n = page();
    i18n.setLang('en');
    const added = document.createElement('div');
    added.innerHTML = '<p>起盘</p><p title="关闭">问题</p>';
    document.body.append(added);
    const outside = document.createElement('p');
    outside.textContent = '起盘';
    document.body.append(outside);
    i18n.applyStatic(added);
    expect(added.textContent).toBe('PlotQuestion');
    expect(added.lastElementChild!.getAttribute('title')).toBe('Close');
    expect(outside.textContent).toBe('起盘');
    // The walk starts below the skipped container here, so only the climb through the root's
    // ancestors can find chartGrid.
    const grid = $('#chartGrid span');
    i18n.applyStatic(grid);
    expect(grid.textContent).toBe('起盘');
  });

  it('treats a text without a translation, blanks or no Chinese as it stands', () => {
    // This t answers Plot for whatever key it gets, so a lookup made without asking has first
    // would turn 起盘起盘 into Plot.
    const pass = createStaticPass({ has: (key) => key === '起盘', t: () => 'Plot' });
    // The trimmed text begins at index 2, so the result is the two blanks, then Plot, then the
    // line break.
    expect(pass.translateText('  起盘\n')).toBe('  Plot\n');
    expect(pass.translateText('起盘起盘')).toBe('起盘起盘');
    expect(pass.translateText('   ')).toBe('   ');
    expect(pass.translateText('ひらがな')).toBe('ひらがな');
    expect(pass.translateText('')).toBe('');
  });

  it('takes a document as its body and a fragment as a subtree, and ignores other nodes', () => {
    const i18n = page();
    const fragment = document.createDocumentFragment();
    fragment.append('起盘', document.createElement('b'));
    fragment.lastChild!.textContent = '问题';
    i18n.setLang('en');
    // The fragment is not attached to the page, so the pass over the body cannot have reached it.
    // It has no ancestors to check either, and its walk starts with nothing skipped.
    i18n.applyStatic(fragment);
    expect(fragment.textContent).toBe('PlotQuestion');
    $('#plot').firstChild!.nodeValue = '问题';
    i18n.applyStatic(document);
    // Plot, not Question: the document pass reaches the button, but its text node still translates
    // from its recorded 起盘.
    expect($('#plot').textContent).toBe(' Plot ');
    expect(() => i18n.applyStatic(document.createTextNode('起盘'))).not.toThrow();
  });

  it('does nothing without a body or root', () => {
    const pass = createStaticPass({ has: () => true, t: (key) => key });
    const body = document.body;
    body.remove();
    try {
      expect(() => pass.applyStatic()).not.toThrow();
    } finally {
      // The body goes back even when the expectation fails, because the hooks and later tests use
      // document.body.
      document.documentElement.append(body);
    }
  });
});

describe('records', () => {
  // Built in a plain function: an async test's own frame could keep the nodes reachable.
  function translateAndRemove(i18n: ReturnType<typeof createI18n>): WeakRef<Node>[] {
    const holder = document.createElement('div');
    holder.innerHTML = '<p title="关闭">起盘</p>';
    document.body.append(holder);
    i18n.setLang(i18n.lang === 'en' ? 'zh' : 'en');
    const p = holder.querySelector('p')!;
    // Confirms that both the text and the attribute were recorded; without records the collection
    // test would prove nothing.
    expect([p.textContent, p.title]).toEqual(['Plot', 'Close']);
    holder.remove();
    // Only weak references leave this function. Returning p itself, or keeping it in an outer
    // variable, would hold the nodes in memory.
    return [new WeakRef(p), new WeakRef(p.firstChild!)];
  }

  it('do not keep a removed node alive', async () => {
    setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so gc is fetched from a new context
    // rather than from the running global.
    const gc = runInNewContext('gc') as () => void;
    const i18n = createI18n({ preferences: { languages: ['zh'] } });
    i18n.add('en', EN);
    const refs = translateAndRemove(i18n);
    // A deref keeps its target alive until the current job ends, and the loop condition calls it,
    // so each round waits on a timer before collecting. The loop stops early once both nodes are
    // gone.
    for (let i = 0; i < 20 && refs.some((ref) => ref.deref()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      gc();
    }
    expect(
      refs.map((ref) => ref.deref()),
      'the removed nodes are still alive after 20 collections',
    ).toEqual([undefined, undefined]);
  });
});
