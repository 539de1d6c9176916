// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from './i18n';
import { DravelinTerms } from './terms';
import { removeKey } from '../common/storage';

const KEY = 'dravelin-lang';
/**
 * Empty preferences keep the test machine's own language out of detection, which then ends at zh.
 */
const noPrefs = { languages: [] as string[], language: '' };

// A choice left over from one case would outrank the preferences given in the next, so the key is
// dropped before each.
beforeEach(() => {
  localStorage.clear();
  removeKey(KEY);
});

describe('detection', () => {
  // A stored code that is supported wins over the list: zh stays zh even with zh-TW preferred. An
  // unsupported one is passed over, so fr with fr-FR and zh-TW ends at zh-Hant. Tags match by
  // their language part in any case, as JA-jp shows.
  it.each([
    ['fr', ['fr-FR', 'zh-TW'], 'zh-Hant'],
    ['fr', ['fr-FR', 'en-GB'], 'en'],
    [null, ['vi-VN'], 'vi'],
    [null, ['de', 'JA-jp'], 'ja'],
    [null, ['fr-FR'], 'zh'],
    [null, [], 'zh'],
    ['ja', ['en-US'], 'ja'],
    ['zh', ['zh-TW'], 'zh'],
    ['zh-Hant', ['zh-CN'], 'zh-Hant'],
  ])('stored %s with preferences %j gives %s', (stored, languages, expected) => {
    // Storage has to be filled before createI18n, because the language is settled while the
    // instance is made.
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
    // The mock sits on the prototype, where localStorage finds its methods.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      expect(createI18n({ preferences: { languages: ['ja'] } }).lang).toBe('ja');
    } finally {
      // Restored even when the expectation fails, or getItem would go on throwing in later tests.
      spy.mockRestore();
    }
  });
});

describe('t, has and add', () => {
  // Starts in Chinese, adds the dictionary by hand and then switches, so no pack loader is
  // involved. The empty entry for 空 is there to tell a present translation from a missing one.
  function english() {
    const i18n = createI18n({ preferences: noPrefs });
    i18n.add('en', { '{n}轮问答': '{n} round(s) of Q&A', 起盘: 'Plot', 空: '' });
    i18n.setLang('en');
    return i18n;
  }

  it('fills placeholders after the lookup', () => {
    const i18n = english();
    // The key is looked up with {n} still in it; filling it first would search for 3轮问答, which no
    // dictionary holds.
    expect(i18n.t('{n}轮问答', { n: 3 })).toBe('3 round(s) of Q&A');
    i18n.setLang('zh');
    expect(i18n.t('{n}轮问答', { n: 3 })).toBe('3轮问答');
  });

  it('shows the Chinese text, placeholders filled, when the language has no entry', () => {
    expect(english().t('第 {n} 版', { n: 2 })).toBe('第 2 版');
  });

  // Each row fixes one rule of filling. A name without a value stays as written, and so do braces
  // holding spaces or nothing. 1e21 is written out in full, where String would give 1e+21. The
  // $&$1 row needs the value inserted literally, not read as a replacement pattern, and {toString}
  // must not find the method inherited from Object.prototype.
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
    // A missing source gives empty text even when parameters are passed, while a number is turned
    // into its text.
    expect(i18n.t(undefined)).toBe('');
    expect(i18n.t(null, { n: 1 })).toBe('');
    expect(i18n.t(12)).toBe('12');
  });

  it('keeps an empty translation as a real entry', () => {
    const i18n = english();
    // Presence is what counts, not truthiness: falling back on an empty string would show the
    // Chinese key instead.
    expect(i18n.has('空')).toBe(true);
    expect(i18n.t('空')).toBe('');
  });

  it('reports presence per language; zh has everything', () => {
    const i18n = english();
    expect(i18n.has('起盘')).toBe(true);
    // Keys match exactly, so one trailing space makes a different key.
    expect(i18n.has('起盘 ')).toBe(false);
    // Every plain object inherits a constructor, so the lookup has to be limited to own entries.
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
    // The second add replaced one entry and left the others of the first in place.
    expect(i18n.t('{n}轮问答', { n: 1 })).toBe('1 round(s) of Q&A');
  });

  it('keeps a dictionary for a code that cannot be selected', () => {
    const i18n = createI18n({ preferences: noPrefs });
    // add accepts any code, but setLang ignores one that is not offered, so the language stays zh
    // and this entry is not shown.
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
      // Records the page as it stands inside the handler; had the event gone out before the
      // redraw, this line would hold the Chinese text.
      seen.push(
        `${detail.lang}:${document.getElementById('p')?.textContent}:${document.title}:${document.documentElement.lang}`,
      );
    };
    const second = () => seen.push('second');
    window.addEventListener('dravelin-lang-change', first);
    window.addEventListener('dravelin-lang-change', second);
    try {
      i18n.setLang('en');
      // Nothing is awaited after setLang, so both listeners must have run before it returned, in
      // the order they were registered.
      expect(seen).toEqual(['en:Plot:Qimen Dunjia Chart:en', 'second']);
      expect(localStorage.getItem(KEY)).toBe('en');
      expect(i18n.locale()).toBe('en-US');
    } finally {
      window.removeEventListener('dravelin-lang-change', first);
      window.removeEventListener('dravelin-lang-change', second);
    }
  });

  // zh is already the language and the other three are not codes on offer. EN shows that setLang
  // compares case exactly, unlike detection, which accepts JA-jp.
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
      // Comes after the restore, so the key is removed with storage working again and vi cannot
      // decide a later test's language.
      removeKey(KEY);
    }
  });
});

describe('term functions', () => {
  it('forward to the glossary with the current language', () => {
    // No English dictionary is added, so these renderings come from the glossary and not from a
    // pack.
    const i18n = createI18n({ terms: DravelinTerms, preferences: { languages: ['en'] } });
    expect(i18n.term('天蓬星')).toBe('Canopy');
    expect(i18n.term('天蓬星', true)).toBe('Canopy Star (Tian Peng)');
    expect(i18n.ganzhi('丙午')).toBe('Bing Wu');
    expect(i18n.palace('坎一宫')).toBe('Kan 1 Palace');
    // The sign carries the polarity: -3 is Yin 3 in English and 阴3局 in Chinese.
    expect(i18n.round(-3)).toBe('Yin 3');
    i18n.setLang('zh');
    expect(i18n.round(-3)).toBe('阴3局');
  });

  it('return their argument as text without the glossary', () => {
    // null stands for a page without the glossary; each function then returns its argument as
    // text, and undefined becomes empty text.
    const i18n = createI18n({ terms: null, preferences: { languages: ['en'] } });
    expect(i18n.term('天蓬星', true)).toBe('天蓬星');
    expect(i18n.ganzhi('丙午')).toBe('丙午');
    expect(i18n.palace(undefined)).toBe('');
    expect(i18n.round(-3)).toBe('-3');
  });
});

describe('Chinese by script and region', () => {
  // A script in the tag outranks its region: zh-Hans-HK is Simplified although zh-HK is
  // Traditional, and zh-hant-cn is Traditional although zh-CN is not. Without a script the region
  // decides, and bare zh means Simplified. An underscore or another case makes no difference.
  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-hant-cn', 'zh-Hant'],
    ['zh_TW', 'zh-Hant'],
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh-Hans-HK', 'zh'],
    ['zh', 'zh'],
    ['ZH', 'zh'],
  ])('%s gives %s', (tag, expected) => {
    expect(createI18n({ preferences: { languages: [tag], language: '' } }).lang).toBe(expected);
  });

  it('goes through the list: an unknown tag first is passed over, a Traditional one later still counts', () => {
    // yue and de-DE match nothing; zh-HK is then the first match, so zh-CN after it is not
    // reached.
    expect(createI18n({ preferences: { languages: ['yue', 'de-DE', 'zh-HK', 'zh-CN'] } }).lang).toBe('zh-Hant');
  });
});

describe('zh-Hant', () => {
  /** A zh-Hant page (or one in `stored`) whose pack and converter arrive when the test says so. */
  const traditional = (stored = 'zh-Hant') => {
    localStorage.setItem(KEY, stored);
    const packsAsked: string[] = [];
    // Keeps the resolver of each pack promise by language, so a test decides when that pack lands.
    const land = new Map<string, () => void>();
    let converterRequests = 0;
    let convert: ((text: string) => string) | null = null;
    const i18n = createI18n({
      terms: DravelinTerms,
      preferences: noPrefs,
      loadPack: (lang) =>
        new Promise<void>((resolve) => {
          // A promise's executor runs at once, so the request is on record as soon as loadPack is
          // called.
          packsAsked.push(lang);
          land.set(lang, resolve);
        }),
      loadHantConverter: () => {
        converterRequests += 1;
      },
      // A function, not a value: it is asked again later and so sees a converter that arrives
      // after the instance was made.
      hantConverter: () => convert,
    });
    return {
      i18n,
      packsAsked,
      converterRequests: () => converterRequests,
      async arrivePack(entries: Record<string, string>) {
        // The entries go in before the promise resolves, because the page is drawn again from them
        // when it does.
        i18n.add('zh-Hant', entries); // what the pack's script does
        land.get('zh-Hant')?.();
        await i18n.ready();
      },
      arriveConverter(fn: (text: string) => string) {
        convert = fn;
      },
    };
  };
  // A timer runs after the promise callbacks already queued, so work chained to a landed pack is
  // done by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks for its pack and then its converter once each, and only when it is the language', async () => {
    const page = traditional();
    expect(page.packsAsked).toEqual(['zh-Hant']);
    await settled();
    expect(page.converterRequests()).toBe(0); // the converter waits for the pack
    await page.arrivePack({});
    await settled();
    expect(page.converterRequests()).toBe(1);
    page.i18n.setLang('en');
    page.i18n.setLang('zh-Hant');
    await settled();
    // The return to zh-Hant asks for neither again; the only new request is the English pack.
    expect([page.packsAsked, page.converterRequests()]).toEqual([['zh-Hant', 'en'], 1]);

    // The switches above stored zh-Hant, which would outrank the zh-CN preference of the next
    // instance.
    localStorage.clear();
    let asked = 0;
    const zh = createI18n({
      preferences: { languages: ['zh-CN'] },
      loadPack: async () => {},
      loadHantConverter: () => {
        asked += 1;
      },
    });
    zh.setLang('en');
    await settled();
    // Neither starting in zh nor changing to en asks for the converter.
    expect(asked).toBe(0);
    zh.setLang('zh-Hant');
    await settled();
    expect(asked).toBe(1);
  });

  it('shows the pack, then the converter, then the key; fills placeholders after either', async () => {
    const page = traditional();
    expect(page.i18n.t('起盘')).toBe('起盘');
    expect(page.i18n.has('起盘')).toBe(false);
    await page.arrivePack({ 起盘: '起盤', '{n}轮问答': '{n}輪問答' });
    expect(page.i18n.t('起盘')).toBe('起盤');
    expect(page.i18n.t('{n}轮问答', { n: 2 })).toBe('2輪問答');
    // The pack has no such text and the converter is not in yet, so the key itself is shown.
    expect(page.i18n.t('没有的说明')).toBe('没有的说明');
    page.arriveConverter((text) => text.replace('说', '說').replace('没', '沒'));
    expect(page.i18n.t('没有的说明')).toBe('沒有的說明');
    // With a converter in, has also answers true for a text the pack lacks.
    expect(page.i18n.has('没有的说明')).toBe(true);
  });

  it('converts texts shown as they are only in zh-Hant, and only once the converter is in', () => {
    // The pack does not land in this test, so chineseText depends on the converter alone.
    const page = traditional();
    expect(page.i18n.chineseText('后天的门')).toBe('后天的门');
    page.arriveConverter(() => '後天的門');
    expect(page.i18n.chineseText('后天的门')).toBe('後天的門');
    page.i18n.setLang('zh');
    // The converter is still there; the language alone turns it off.
    expect(page.i18n.chineseText('后天的门')).toBe('后天的门');
  });

  it('draws the page again when its pack lands after a change to zh-Hant', async () => {
    document.body.innerHTML = '<p id="x">起盘</p>';
    // Starts in zh so that the later setLang is a real change and sends its event.
    const page = traditional('zh');
    page.i18n.init();
    const seen: string[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail.lang);
    window.addEventListener('dravelin-lang-change', listener);
    try {
      page.i18n.setLang('zh-Hant');
      expect(seen).toEqual(['zh-Hant']);
      await page.arrivePack({ 起盘: '起盤' });
      await settled();
      expect(document.getElementById('x')?.textContent).toBe('起盤');
      // One event for the switch and one for the pack's landing, both naming the same language, so
      // listeners must cope with a repeat.
      expect(seen).toEqual(['zh-Hant', 'zh-Hant']);
      expect(document.documentElement.lang).toBe('zh-Hant');
    } finally {
      window.removeEventListener('dravelin-lang-change', listener);
      document.body.innerHTML = '';
    }
  });

  it('renders chart terms and dates in Traditional characters without the converter', () => {
    const { i18n } = traditional();
    expect(i18n.term('天冲星')).toBe('天沖星');
    expect(i18n.term('惊门')).toBe('驚門');
    expect(i18n.palace('离九宫')).toBe('離九宮');
    // A round may come as a signed number or as Chinese text already written out; both end in the
    // same form.
    expect(i18n.round(-3)).toBe('陰3局');
    expect(i18n.round('阳9局')).toBe('陽9局');
    expect(i18n.ganzhi('乙丑')).toBe('乙丑');
    // Date counts months from 0, so 0 is January; the minutes are padded to two digits and the
    // hour is not.
    expect(i18n.solarDate(new Date(2026, 0, 1, 0, 5))).toBe('2026年1月1日0時05分');
    // The Chinese text given as second argument is what appears, with 闰 and 时 changed to 閏 and 時.
    expect(i18n.lunar({ yearGz: '乙巳', month: -6, day: 3, zhi: '丑' }, '二〇二五年闰六月初三日丑时')).toBe(
      '二〇二五年閏六月初三日丑時',
    );
    // Without lunar data the text is still converted.
    expect(i18n.lunar(null, '二〇二五年腊月廿三日子时')).toBe('二〇二五年臘月廿三日子時');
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
        // true lands the pack and false makes its request fail.
        land.set(lang, (ok) => (ok ? resolve() : reject(new Error('no pack'))));
      });
    return { asked, land, loadPack };
  }
  const announced: string[] = [];
  const listen = (e: Event) => announced.push((e as CustomEvent<{ lang: string }>).detail.lang);
  beforeEach(() => {
    // Emptied in place, since the listener holds on to this same array.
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
    // The glossary is English at once, while a page text stays Chinese until its pack is in.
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
    // The second visit to en adds a single event, because its pack is already in and no landing
    // follows.
    expect(announced).toEqual(['en', 'en', 'zh', 'en']);
  });

  it('stays usable when a pack cannot be had: ready settles, nothing is announced twice', async () => {
    const packs = heldPacks();
    const i18n = createI18n({ terms: DravelinTerms, preferences: noPrefs, loadPack: packs.loadPack });
    i18n.init();
    i18n.setLang('ja');
    packs.land.get('ja')!(false);
    // The failed request must not come out of ready(), or callers waiting on it would stop there.
    await expect(i18n.ready()).resolves.toBeUndefined();
    expect([i18n.lang, i18n.t('起盘')]).toEqual(['ja', '起盘']);
    // Nothing new can be drawn after a failure, so no second event is sent.
    expect(announced).toEqual(['ja']);
  });

  it('fetches the detected language’s pack at once', () => {
    const packs = heldPacks();
    localStorage.setItem(KEY, 'vi');
    // This pack never lands, so ready() is not awaited; the request itself is made before the next
    // line runs.
    void createI18n({ preferences: noPrefs, loadPack: packs.loadPack }).ready();
    expect(packs.asked).toEqual(['vi']);
  });
});
