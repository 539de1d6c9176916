/*
 * Pins the chart vocabulary as rendered by the glossary functions, using the real tables, so
 * rewording a tested entry there fails here. A shared rule runs through the single-name cases:
 * what cannot be rendered comes back as text, not as an error. Traditional Chinese has its own
 * block because it converts characters instead of reading a table column.
 */
import { describe, expect, it } from 'vitest';
import { ganzhi, glossary, localizedFactTerms, palace, round, term } from './glossary';
import { DOORS, STARS, DEITIES } from './glossary-tables';

describe('term', () => {
  // `term` matches whole names only, after dropping a trailing 星. So 天蓬星 is found as 天蓬, while 坎一
  // is left alone because splitting off a numeral is the work of `palace`. For 火星 the lookup of 火
  // fails and the original text is returned, not the shortened one.
  it.each([
    ['天蓬星', 'en', false, 'Canopy'],
    ['天蓬星', 'en', true, 'Canopy Star (Tian Peng)'],
    ['天蓬星', 'ja', true, '天蓬'],
    ['天任', 'en', false, 'Ren Star'],
    ['壬', 'en', false, 'Ren'],
    ['值符', 'ja', false, '直符'],
    ['兑', 'ja', false, '兌'],
    ['坎一', 'ja', false, '坎一'],
    ['坎一', 'en', false, '坎一'],
    ['戊', 'en', false, 'Wu'],
    ['午', 'en', false, 'Wu'],
    ['惊蛰', 'ja', false, '啓蟄'],
    ['霜降', 'en', true, "Frost's Descent"],
    ['开门', 'vi', true, 'Khai môn'],
    ['六合', 'en', true, 'Six Harmony (Liu He)'],
    ['中', 'en', false, 'Center'],
    // unknown names come back as given, 星 included
    ['火星', 'en', false, '火星'],
    ['休门', 'fr', false, '休门'],
    ['休门', 'zh', true, '休门'],
  ])('%s in %s (full %s) is %s', (name, lang, full, expected) => {
    expect(term(name, lang, full)).toBe(expected);
  });

  it('gives the empty text for an absent name and the text form of other values', () => {
    expect(term(undefined, 'en')).toBe('');
    expect(term(null, 'zh')).toBe('');
    expect(term(5, 'en')).toBe('5');
  });

  it('does not take inherited object keys for table rows', () => {
    expect(term('constructor', 'en')).toBe('constructor');
    expect(term('toString', 'en', true)).toBe('toString');
  });
});

describe('ganzhi', () => {
  // A character in neither table keeps its place, so 甲? becomes "Jia ?".
  it.each([
    ['甲子', 'ja', '甲子'],
    ['甲子', 'zh', '甲子'],
    ['甲子', 'en', 'Jia Zi'],
    ['丙午', 'en', 'Bing Wu'],
    ['丙午', 'vi', 'Bính Ngọ'],
    ['寅卯', 'vi', 'Dần Mão'],
    ['甲?', 'en', 'Jia ?'],
    ['', 'en', ''],
  ])('%s in %s is %s', (text, lang, expected) => {
    expect(ganzhi(text, lang)).toBe(expected);
  });
});

describe('palace', () => {
  // The label must match from start to end: one trigram, then an optional numeral, then an
  // optional 宫. A second 宫, or 宫 alone, therefore fails. Vietnamese moves the palace word to the
  // front, giving "Cung Khảm 1" for 坎一宫.
  it.each([
    ['坎一', 'en', 'Kan 1'],
    ['坎一', 'vi', 'Khảm 1'],
    ['坎一', 'ja', '坎一'],
    ['坎宫', 'en', 'Kan Palace'],
    ['坎宫', 'vi', 'Cung Khảm'],
    ['坎一宫', 'en', 'Kan 1 Palace'],
    ['坎一宫', 'vi', 'Cung Khảm 1'],
    ['兑宫', 'ja', '兌宮'],
    ['离九宫', 'ja', '離九宮'],
    ['中五', 'en', 'Center 5'],
    ['离九宫', 'vi', 'Cung Ly 9'],
    ['坎', 'en', 'Kan'],
    // not a palace label
    ['坎十', 'en', '坎十'],
    ['坎一宫宫', 'en', '坎一宫宫'],
    ['宫', 'en', '宫'],
    ['休门', 'en', '休门'],
    ['坎一', 'zh', '坎一'],
    ['坎一', 'fr', '坎一'],
  ])('%s in %s is %s', (text, lang, expected) => {
    expect(palace(text, lang)).toBe(expected);
  });
});

describe('round', () => {
  // For numbers the sign carries the polarity: -3 is Yin 3, and 0 counts as Yang because only
  // values below zero are Yin. Labels carry it in their first character and accept digits only, so
  // 阳-3局 is returned unchanged. An unknown language gets the Simplified Chinese form.
  it.each([
    [-3, 'en', 'Yin 3'],
    [-3, 'ja', '陰遁3局'],
    [3, 'zh', '阳3局'],
    [-3, 'zh', '阴3局'],
    [0, 'en', 'Yang 0'],
    [9, 'fr', '阳9局'],
    ['阳9局', 'vi', 'Dương độn 9 cục'],
    ['阴2局', 'en', 'Yin 2'],
    ['阴2局', 'ja', '陰遁2局'],
    ['阴2局', 'zh', '阴2局'],
    ['9局', 'en', '9局'],
    ['阴局', 'en', '阴局'],
    ['阳-3局', 'en', '阳-3局'],
    [Number.NaN, 'en', 'NaN'],
    [undefined, 'en', ''],
  ])('%s in %s is %s', (value, lang, expected) => {
    expect(round(value, lang)).toBe(expected);
  });
});

describe('glossary', () => {
  it('lists doors, stars, divinities, palaces, stems and branches with full forms in English', () => {
    const lines = glossary('en').split('\n');
    expect(lines.map((line) => line.split('：')[0])).toEqual(['八门', '九星', '八神', '宫位', '天干', '地支']);
    expect(lines[0].startsWith('八门：休门=Rest Door，生门=Life Door，伤门=Harm Door')).toBe(true);
    expect(lines[1]).toContain('天蓬=Canopy Star (Tian Peng)');
    expect(lines[2]).toContain('九天=Nine Heaven (Jiu Tian)，勾陈=Hook (Gou Chen)');
    expect(lines[3]).toContain('中=Center');
    // The heading ends in ：, not ，, so it stays in the first piece and the count equals the number
    // of palaces.
    expect(lines[3].split('，')).toHaveLength(9);
    expect(lines[5].split('，')).toHaveLength(12);
    expect(glossary('en')).not.toContain('立春');
  });

  it('uses the short forms outside English, and nothing for zh or unknown codes', () => {
    expect(glossary('vi').split('\n')[0]).toBe(
      '八门：休门=Hưu môn，生门=Sinh môn，伤门=Thương môn，杜门=Đỗ môn，景门=Cảnh môn，死门=Tử môn，惊门=Kinh môn，开门=Khai môn',
    );
    expect(glossary('ja')).toContain('值符=直符');
    expect(glossary('zh')).toBe('');
    expect(glossary('fr')).toBe('');
  });
});

describe('localizedFactTerms', () => {
  // Each name is tried in short form, full form and as a palace label; empty results, repeats and
  // forms equal to the name are dropped. For 坎 in English all three give "Kan", listed once. For
  // 坎一宫 only the palace reading differs from the name.
  it.each([
    [['值符', '坎'], 'en', ['Chief', 'Chief (Zhi Fu)', 'Kan']],
    [['值符', '坎'], 'ja', ['直符']],
    [['值符', '坎'], 'zh', []],
    [['坎一宫', '', '坎'], 'en', ['Kan 1 Palace', 'Kan']],
    [['休门', '休门'], 'vi', ['Hưu môn']],
    [['休门'], 'fr', []],
  ])('%j in %s gives %j', (names, lang, expected) => {
    expect(localizedFactTerms(names, lang)).toEqual(expected);
  });

  it('takes anything that is not a list as no names', () => {
    // A string can be iterated too, so without the list check its characters would be taken as
    // separate names.
    expect(localizedFactTerms('值符', 'en')).toEqual([]);
    expect(localizedFactTerms(null, 'en')).toEqual([]);
  });
});

it('keeps the tables constant', () => {
  // `Object.isFrozen` looks at the table alone and says nothing about the row arrays inside it.
  expect(Object.isFrozen(DOORS) && Object.isFrozen(STARS) && Object.isFrozen(DEITIES)).toBe(true);
});

describe('zh-Hant', () => {
  // Conversion happens before the 星 is stripped, so 天冲星 keeps its ending here although English
  // drops it. `palace` converts only text that matches its label pattern, which leaves 离开 in
  // Simplified characters. The glossary is empty because zh-Hant has no table column.
  it.each([
    ['term', () => term('天冲星', 'zh-Hant', true), '天沖星'],
    ['term of a door', () => term('惊门', 'zh-Hant'), '驚門'],
    ['term of a pattern', () => term('六仪击刑', 'zh-Hant'), '六儀擊刑'],
    ['term of a solar term', () => term('谷雨', 'zh-Hant'), '穀雨'],
    ['term of a stem and a branch', () => term('丑', 'zh-Hant') + term('戊', 'zh-Hant'), '丑戊'],
    ['palace with numeral and 宫', () => palace('离九宫', 'zh-Hant'), '離九宮'],
    ['palace of another text', () => palace('离开', 'zh-Hant'), '离开'],
    ['round of a number', () => round(-3, 'zh-Hant'), '陰3局'],
    ['round of a label', () => round('阳9局', 'zh-Hant'), '陽9局'],
    ['ganzhi', () => ganzhi('乙丑', 'zh-Hant'), '乙丑'],
    ['glossary', () => glossary('zh-Hant'), ''],
  ])('%s', (_, render, expected) => {
    expect(render()).toBe(expected);
  });

  it('lists the Traditional forms as the renderings a zh-Hant text may hold', () => {
    // 值符 and 坎 are written the same in Traditional characters, so they equal their names and are
    // left out.
    expect(localizedFactTerms(['值符', '太阴', '坎', '离'], 'zh-Hant')).toEqual(['太陰', '離']);
  });
});
