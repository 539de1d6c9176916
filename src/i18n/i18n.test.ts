// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from './i18n';
import { DravelinTerms } from './terms';
import { removeKey } from '../common/storage';

const KEY = 'dravelin-lang';
const noPrefs = { languages: [] as string[], language: '' };

beforeEach(() => {
  localStorage.clear();
  removeKey(KEY);
});

describe('detection', () => {
  it.each([
    ['fr', ['fr-FR', 'zh-TW'], 'zh'],
    ['fr', ['fr-FR', 'en-GB'], 'en'],
    [null, ['vi-VN'], 'vi'],
    [null, ['de', 'JA-jp'], 'ja'],
    [null, ['fr-FR'], 'zh'],
    [null, [], 'zh'],
    ['ja', ['en-US'], 'ja'],
  ])('stored %s with preferences %j gives %s', (stored, languages, expected) => {
    if (stored) localStorage.setItem(KEY, stored);
    expect(createI18n({ preferences: { languages, language: '' } }).lang).toBe(expected);
  });

  it('falls back to the primary language after the preferred list', () => {
    expect(createI18n({ preferences: { languages: ['fr'], language: 'vi-VN' } }).lang).toBe('vi');
  });

  it('never writes the stored choice', () => {
    createI18n({ preferences: { languages: ['en-US'] } });
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('treats unreadable storage as nothing stored', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      expect(createI18n({ preferences: { languages: ['ja'] } }).lang).toBe('ja');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('t, has and add', () => {
  function english() {
    const i18n = createI18n({ preferences: noPrefs });
    i18n.add('en', { '{n}轮问答': '{n} round(s) of Q&A', 起盘: 'Plot', 空: '' });
    i18n.setLang('en');
    return i18n;
  }

  it('fills placeholders after the lookup', () => {
    const i18n = english();
    expect(i18n.t('{n}轮问答', { n: 3 })).toBe('3 round(s) of Q&A');
    i18n.setLang('zh');
    expect(i18n.t('{n}轮问答', { n: 3 })).toBe('3轮问答');
  });

  it('shows the Chinese text, placeholders filled, when the language has no entry', () => {
    expect(english().t('第 {n} 版', { n: 2 })).toBe('第 2 版');
  });

  it.each([
    ['{a}与{b}', { a: 1 }, '1与{b}'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{ a }与{}', { a: 1 }, '{ a }与{}'],
    ['{a_1}', { a_1: 1e21 }, '1000000000000000000000'],
    ['{a}', { a: 0.5 }, '0.5'],
    ['{a}', { a: '$&$1' }, '$&$1'],
    ['{toString}', {}, '{toString}'],
    ['{v}空', { v: null }, 'null空'],
  ])('fill %s with %j gives %s', (source, params, expected) => {
    expect(createI18n({ preferences: noPrefs }).t(source, params)).toBe(expected);
  });

  it('leaves placeholders alone without parameters and gives empty text for no source', () => {
    const i18n = createI18n({ preferences: noPrefs });
    expect(i18n.t('{n}轮问答')).toBe('{n}轮问答');
    expect(i18n.t(undefined)).toBe('');
    expect(i18n.t(null, { n: 1 })).toBe('');
    expect(i18n.t(12)).toBe('12');
  });

  it('keeps an empty translation as a real entry', () => {
    const i18n = english();
    expect(i18n.has('空')).toBe(true);
    expect(i18n.t('空')).toBe('');
  });

  it('reports presence per language; zh has everything', () => {
    const i18n = english();
    expect(i18n.has('起盘')).toBe(true);
    expect(i18n.has('起盘 ')).toBe(false);
    expect(i18n.has('constructor')).toBe(false);
    i18n.setLang('zh');
    expect(i18n.has('whatever')).toBe(true);
  });

  it('merges later entries over earlier ones and ignores a missing dictionary', () => {
    const i18n = english();
    i18n.add('en', { 起盘: 'Cast chart' });
    i18n.add('en', undefined);
    i18n.add('en', null);
    expect(i18n.t('起盘')).toBe('Cast chart');
    expect(i18n.t('{n}轮问答', { n: 1 })).toBe('1 round(s) of Q&A');
  });

  it('keeps a dictionary for a code that cannot be selected', () => {
    const i18n = createI18n({ preferences: noPrefs });
    i18n.add('fr', { 起盘: 'Tracer' });
    i18n.setLang('fr');
    expect(i18n.lang).toBe('zh');
    expect(i18n.t('起盘')).toBe('起盘');
  });
});

describe('setLang', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('stores the choice, updates the page first and then tells every listener synchronously', () => {
    document.title = '奇门遁甲起盘';
    document.body.innerHTML = '<p id="p">起盘</p>';
    const i18n = createI18n({ preferences: noPrefs });
    i18n.add('en', { 起盘: 'Plot', 奇门遁甲起盘: 'Qimen Dunjia Chart' });
    i18n.init();
    const seen: string[] = [];
    const first = (e: Event) => {
      const detail = (e as CustomEvent<{ lang: string }>).detail;
      seen.push(
        `${detail.lang}:${document.getElementById('p')?.textContent}:${document.title}:${document.documentElement.lang}`,
      );
    };
    const second = () => seen.push('second');
    window.addEventListener('dravelin-lang-change', first);
    window.addEventListener('dravelin-lang-change', second);
    try {
      i18n.setLang('en');
      expect(seen).toEqual(['en:Plot:Qimen Dunjia Chart:en', 'second']);
      expect(localStorage.getItem(KEY)).toBe('en');
      expect(i18n.locale()).toBe('en-US');
    } finally {
      window.removeEventListener('dravelin-lang-change', first);
      window.removeEventListener('dravelin-lang-change', second);
    }
  });

  it.each([['zh'], ['fr'], [''], ['EN']])('with %j while in zh sends no event and leaves storage alone', (code) => {
    const i18n = createI18n({ preferences: noPrefs });
    const listener = vi.fn();
    window.addEventListener('dravelin-lang-change', listener);
    try {
      i18n.setLang(code);
      expect(listener).not.toHaveBeenCalled();
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(i18n.lang).toBe('zh');
    } finally {
      window.removeEventListener('dravelin-lang-change', listener);
    }
  });

  it('keeps a language chosen while storage refuses writes for the life of the page', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      const i18n = createI18n({ preferences: noPrefs });
      expect(() => i18n.setLang('vi')).not.toThrow();
      expect(i18n.lang).toBe('vi');
    } finally {
      spy.mockRestore();
      removeKey(KEY);
    }
  });
});

describe('term functions', () => {
  it('forward to the glossary with the current language', () => {
    const i18n = createI18n({ terms: DravelinTerms, preferences: { languages: ['en'] } });
    expect(i18n.term('天蓬星')).toBe('Canopy');
    expect(i18n.term('天蓬星', true)).toBe('Canopy Star (Tian Peng)');
    expect(i18n.ganzhi('丙午')).toBe('Bing Wu');
    expect(i18n.palace('坎一宫')).toBe('Kan 1 Palace');
    expect(i18n.round(-3)).toBe('Yin 3');
    i18n.setLang('zh');
    expect(i18n.round(-3)).toBe('阴3局');
  });

  it('return their argument as text without the glossary', () => {
    const i18n = createI18n({ terms: null, preferences: { languages: ['en'] } });
    expect(i18n.term('天蓬星', true)).toBe('天蓬星');
    expect(i18n.ganzhi('丙午')).toBe('丙午');
    expect(i18n.palace(undefined)).toBe('');
    expect(i18n.round(-3)).toBe('-3');
  });
});

describe('language packs fetched when their language is in use', () => {
  /** A pack loader whose packs land when the test says so. */
  function heldPacks() {
    const asked: string[] = [];
    const land = new Map<string, (ok: boolean) => void>();
    const loadPack = (lang: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(lang);
        land.set(lang, (ok) => (ok ? resolve() : reject(new Error('no pack'))));
      });
    return { asked, land, loadPack };
  }
  const announced: string[] = [];
  const listen = (e: Event) => announced.push((e as CustomEvent<{ lang: string }>).detail.lang);
  beforeEach(() => {
    announced.length = 0;
    window.addEventListener('dravelin-lang-change', listen);
  });
  afterEach(() => window.removeEventListener('dravelin-lang-change', listen));

  it('switches at once, then translates and announces again when the pack lands; each pack is fetched once', async () => {
    const packs = heldPacks();
    const i18n = createI18n({ terms: DravelinTerms, preferences: noPrefs, loadPack: packs.loadPack });
    i18n.init();
    await i18n.ready(); // Chinese has no pack
    expect(packs.asked).toEqual([]);
    i18n.setLang('en');
    expect([i18n.lang, i18n.term('值符'), i18n.t('起盘')]).toEqual(['en', 'Chief', '起盘']);
    expect(announced).toEqual(['en']);
    i18n.add('en', { 起盘: 'Plot chart' }); // what the pack's script does
    packs.land.get('en')!(true);
    await i18n.ready();
    expect(i18n.t('起盘')).toBe('Plot chart');
    expect(announced).toEqual(['en', 'en']);
    i18n.setLang('zh');
    i18n.setLang('en');
    await i18n.ready();
    expect(packs.asked).toEqual(['en']);
    expect(announced).toEqual(['en', 'en', 'zh', 'en']);
  });

  it('stays usable when a pack cannot be had: ready settles, nothing is announced twice', async () => {
    const packs = heldPacks();
    const i18n = createI18n({ terms: DravelinTerms, preferences: noPrefs, loadPack: packs.loadPack });
    i18n.init();
    i18n.setLang('ja');
    packs.land.get('ja')!(false);
    await expect(i18n.ready()).resolves.toBeUndefined();
    expect([i18n.lang, i18n.t('起盘')]).toEqual(['ja', '起盘']);
    expect(announced).toEqual(['ja']);
  });

  it('fetches the detected language’s pack at once', () => {
    const packs = heldPacks();
    localStorage.setItem(KEY, 'vi');
    void createI18n({ preferences: noPrefs, loadPack: packs.loadPack }).ready();
    expect(packs.asked).toEqual(['vi']);
  });
});
