/*
 * Builds small request bodies, passes them through the service's own body check, and tests what
 * the layer reader and the offline writer make of the result. The reader tests compare the whole
 * parsed layer, so a changed field shows up at once. The writer tests look for sentences taken
 * from LAYER_TEXTS, so rewording those texts breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { checkAnalyzeBody } from '../../server/reading/analyze-body';
import { LANGS as ALL_LANGS, type SourceLang } from '../contract/languages';
import type { AnalyzeRequest } from './analyze-request';
import { LAYER_TEXTS } from './layer-texts';
import { writeOfflineAnswer } from './offline-writer';
import { readSentLayer } from './sent-layer';
import { findChineseJargon } from '../reading/plain/find-chinese';

const LANGS = ALL_LANGS.filter((lang): lang is SourceLang => lang !== 'zh-Hant');
/**
 * Lets every sentence through, so a line missing from an answer can't be the filter's doing.
 */
const keep = (text: string) => text;

// The first worked chart: 戊 (甲子 day) on 震, 庚 (庚午 hour) on 离, 子 month; the main palace 坤 holds 开门.
const DOORS = '休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休'
  .split(' ')
  .map((item) => ({ door: item.slice(0, 2), phase: '', strength: item.slice(2) }));
/**
 * The asker's 震 is wood and the matter's 离 is fire; wood feeds fire, hence the askerProduces
 * expected below.
 */
const LAYER = {
  dayStemPalaces: { pillar: '甲子', stem: '戊', palaces: ['震'], palaceLabels: ['震三'] },
  hourStemPalaces: { pillar: '庚午', stem: '庚', palaces: ['离'], palaceLabels: ['离九'] },
  birthStemPalaces: null,
  doorStrength: DOORS,
  stages: [],
};

/**
 * A null chart leaves the key out of the body altogether. The default door 开门 is 休 in DOORS, which
 * gives no door sentence, so tests of door sentences must pass another door.
 */
function request(lang: SourceLang, chart: Record<string, unknown> | null, mainDoor = '开门'): AnalyzeRequest {
  const checked = checkAnalyzeBody({
    question: '这次换工作能成吗？',
    lang,
    scoreCard: { overall: 66, grade: '中上', metrics: [{ score: 70 }, { score: 64 }, { score: 62 }] },
    analysisFocus: {
      type: 'career',
      typeLabel: '事业',
      sceneLabel: '跳槽',
      mainPalace: { palace: '坤', door: mainDoor, markers: { kong: false, horse: false } },
    },
    ...(chart ? { chart } : {}),
  });
  // Stops at a refused body and narrows the result, so that its request can be read.
  if (!checked.ok) throw new Error('fixture refused');
  return checked.request;
}

const layerOf = (chart: Record<string, unknown>, mainDoor = '开门') => {
  const r = request('zh', chart, mainDoor);
  return readSentLayer(r.chart, r.focus);
};

describe('the second layer as the service reads it from a body', () => {
  it('reads the page’s layer: the palaces, their relation and the main door’s strength', () => {
    expect(layerOf(LAYER)).toEqual({
      asker: { stem: '戊', palaces: ['震'], labels: ['震三'] },
      matter: { stem: '庚', palaces: ['离'], labels: ['离九'] },
      birth: null,
      relation: 'askerProduces',
      mainDoor: { door: '开门', kind: 'auspicious', strength: '休' },
      birthOnMain: false,
    });
    // 坤 is also the main palace in the request, which is what makes this true.
    expect(layerOf({ ...LAYER, birthStemPalaces: { stem: '己', palaces: ['坤'] } })?.birthOnMain).toBe(true);
  });

  // The reader gives null only when asker, matter, birth and main door are all missing, so each
  // row must leave all four unreadable. The name constructor is one every plain object inherits,
  // so a bare index into the palace table would find it.
  it.each([
    ['no layer at all', {}],
    ['a stem that is none', { dayStemPalaces: { stem: 'X', palaces: ['震'] } }],
    ['palaces that are none', { dayStemPalaces: { stem: '戊', palaces: ['<b>', '中', 'constructor'] } }],
    ['parts of the wrong types', { dayStemPalaces: '戊', hourStemPalaces: [], doorStrength: {} }],
    ['a strength that is no word of the five', { doorStrength: [{ door: '开门', strength: '强' }] }],
  ])('takes nothing of %s', (_name, chart) => {
    expect(layerOf(chart)).toBeNull();
  });

  it('labels palaces itself and takes each once, whatever labels the body sent', () => {
    const read = layerOf({
      ...LAYER,
      dayStemPalaces: { stem: '戊', palaces: ['震', '震', '坎'], palaceLabels: ['<img src=x>', '震三'] },
    });
    expect(read?.asker).toEqual({ stem: '戊', palaces: ['震', '坎'], labels: ['震三', '坎一'] });
  });
});

describe('the offline writer on the second layer', () => {
  // The layer line is a paragraph of its own: cutting it out leaves four newlines in a row, and
  // folding them to two must give exactly the answer without a layer.
  it.each(LANGS)('says in %s how the matter stands to the asker, and nothing of it without a layer', (lang) => {
    const withLayer = writeOfflineAnswer(request(lang, LAYER), keep).text;
    const without = writeOfflineAnswer(request(lang, null), keep).text;
    const line = LAYER_TEXTS[lang].relations.askerProduces;
    expect(withLayer).toContain(line);
    expect(without).not.toContain(line);
    // 开门 at rest (休) is not spoken of; the rest of the answer is unchanged.
    expect(withLayer.replace(line, '').replace(/\n\n\n\n/, '\n\n')).toBe(without);
  });

  // The strengths come from DOORS: 伤门相 splits into 伤门 and 相, which counts as strong. Changing a
  // strength there can change the season expected here.
  it.each([
    ['休门', 'auspicious', 'strong'], // 旺
    ['生门', 'auspicious', 'weak'], // 囚
    ['伤门', 'adverse', 'strong'], // 相
    ['死门', 'adverse', 'weak'], // 囚
  ] as const)('speaks of a main %s as the season %s', (door, kind, season) => {
    for (const lang of LANGS) {
      const text = writeOfflineAnswer(request(lang, LAYER, door), keep).text;
      // The language is passed as the message because one test loops over them all.
      expect(text, lang).toContain(LAYER_TEXTS[lang].doors[kind][season]);
    }
  });

  it('writes no chart term in its Chinese layer lines', () => {
    const lines = [
      ...Object.values(LAYER_TEXTS.zh.relations),
      ...Object.values(LAYER_TEXTS.zh.doors).flatMap((row) => Object.values(row)),
      LAYER_TEXTS.zh.birthOnMain,
    ];
    expect(lines.flatMap((line) => findChineseJargon(line))).toEqual([]);
  });
});
