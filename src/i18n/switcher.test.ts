// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createI18n } from './i18n';

beforeEach(() => localStorage.clear());
afterEach(() => {
  document.body.innerHTML = '';
});

const zh = () => createI18n({ preferences: { languages: ['zh-CN'] } });

describe('buildSelect', () => {
  it('lists the five languages in order with the current one selected, skipped by the static pass', () => {
    const i18n = createI18n({ preferences: { languages: ['ja'] } });
    const select = i18n.buildSelect('lang-select compact');
    expect(select.className).toBe('lang-select compact');
    expect(select.getAttribute('aria-label')).toBe('Language');
    expect(select.hasAttribute('data-i18n-skip')).toBe(true);
    // Order and labels come straight from LANGS, so adding or moving a language there means
    // changing this list. Each label is in its own language and stays so whatever is selected.
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['zh', '中文'],
      ['zh-Hant', '繁體中文'],
      ['en', 'English'],
      ['ja', '日本語'],
      ['vi', 'Tiếng Việt'],
    ]);
    expect(select.value).toBe('ja');
  });

  it('switches the language when an option is chosen and keeps every drop-down in step', () => {
    const i18n = zh();
    const a = i18n.buildSelect('lang-select');
    const b = i18n.buildSelect('lang-select');
    // Both must be in the document and carry the class lang-select, as syncSelects finds them by
    // that selector.
    document.body.append(a, b);
    a.value = 'vi';
    // Setting value from a script fires no change event, so the test sends it by hand.
    a.dispatchEvent(new Event('change'));
    expect(i18n.lang).toBe('vi');
    expect(b.value).toBe('vi');
  });

  it('puts a drop-down back when its choice is refused', () => {
    const i18n = zh();
    const select = i18n.buildSelect('lang-select');
    document.body.append(select);
    const bogus = document.createElement('option');
    bogus.value = 'fr';
    // A select takes only the value of an option it has, so the unknown code needs an option
    // before it can be chosen.
    select.append(bogus);
    select.value = 'fr';
    select.dispatchEvent(new Event('change'));
    expect(i18n.lang).toBe('zh');
    // The change handler merely hands the value to setLang, so showing zh again depends on the
    // refused call still resetting the drop-downs.
    expect(select.value).toBe('zh');
  });
});

describe('mounting the switcher', () => {
  it('sits beside the settings jump button in a tools container at the end of the top bar', () => {
    // The element after the button tells the two placements apart: the tools container must land
    // behind it, at the end of the bar, and take the existing button along.
    document.body.innerHTML =
      '<header class="topbar"><b>奇门遁甲</b><button id="appSettingsJump">设置</button><i>x</i></header>';
    const i18n = zh();
    i18n.init();
    const bar = document.querySelector('.topbar')!;
    const tools = bar.lastElementChild!;
    expect(tools.className).toBe('topbar-tools');
    expect([...tools.children].map((el) => el.className || el.id)).toEqual(['lang-switch', 'appSettingsJump']);
    const label = tools.firstElementChild!;
    expect(label.tagName).toBe('LABEL');
    expect(label.hasAttribute('data-i18n-skip')).toBe(true);
    expect(label.querySelector('select.lang-select')).not.toBeNull();
  });

  it('is appended to the top bar without a jump button, once only, and not at all without a top bar', () => {
    document.body.innerHTML = '<header class="topbar"><b>奇门遁甲</b></header>';
    zh().init();
    // A second instance shares no state with the first, so mounting once rests on finding
    // .lang-switch already in the bar.
    zh().init();
    expect(document.querySelectorAll('.lang-switch')).toHaveLength(1);
    expect(document.querySelector('.topbar')!.lastElementChild!.className).toBe('lang-switch');
    document.body.innerHTML = '<main>起盘</main>';
    zh().init();
    expect(document.querySelector('.lang-switch')).toBeNull();
  });
});
