/*
 * Follows the second layer from the stems' palaces to the reading's text and score. palaceRelation
 * compares the matter's palace with the asker's, weighSecondLayer turns that relation and the main
 * door's strength into a weight, and buildLocalReading carries the weight into the main score and
 * the sentence into the detail. The early cases use small hand-made layers to isolate one weight
 * at a time; the later ones run whole charts and compare them with a plain reading of the same
 * question.
 */
import { describe, expect, it } from 'vitest';
import type { DoorStrength, StemPalaces, StrengthName } from '../../engine/second-layer/types';
import { EXAMPLE_1, EXAMPLE_2, EXAMPLE_3, EXAMPLE_CHARTS } from '../fixtures/example-charts';
import { exampleLayer, withLayer } from '../fixtures/example-layers';
import { buildLocalReading } from '../local-reading';
import type { MarkedPalace } from '../types';
import { buildLayerSentence } from './layer-sentence';
import { SECOND_LAYER_WEIGHTS, ZERO_SECOND_LAYER_WEIGHTS } from './layer-weights';
import { palaceRelation } from './phase-relation';
import { weighSecondLayer } from './weigh-layer';

/**
 * Puts a stem on exactly one palace. The name in palaces decides the relation, while the label is
 * what the sentence prints.
 */
const placed = (stem: StemPalaces['stem'], palace: StemPalaces['palaces'][number], label: string): StemPalaces => ({
  pillar: '',
  stem,
  palaces: [palace],
  palaceLabels: [label],
});
/**
 * The phase stays 金 whichever door is given, so the cases vary by door and strength alone.
 */
const doors = (door: DoorStrength['door'], strength: StrengthName): DoorStrength[] => [{ door, phase: '金', strength }];
/**
 * The main palace stays 坤 with only its door varying. It plays no part in the relation, which
 * compares the two stems' palaces.
 */
const palaceWith = (door: string): MarkedPalace => ({
  palace: '坤',
  palaceLabel: '坤二',
  door,
  stars: [],
  divinity: '',
  heavenStems: [],
  earthStems: [],
  markers: { kong: false, horse: false },
});

describe('the matter’s palace against the asker’s', () => {
  // The relation is the number of steps round 木火土金水 from matter to asker. For 坎 over 离 that is (1
  // − 4 + 5) % 5 = 2, matterOvercomes. 坤 with itself would also give step 0, so equal names must
  // be tested before the step is used.
  it.each([
    ['离', '震', 'askerProduces'], // wood produces fire
    ['震', '离', 'matterProduces'],
    ['坎', '离', 'matterOvercomes'], // water overcomes fire
    ['离', '坎', 'askerOvercomes'],
    ['乾', '坎', 'matterProduces'], // metal produces water
    ['兑', '震', 'matterOvercomes'], // metal overcomes wood
    ['巽', '艮', 'matterOvercomes'], // wood overcomes earth
    ['坤', '艮', 'samePhase'],
    ['乾', '兑', 'samePhase'],
    ['坤', '坤', 'samePalace'],
  ])('%s over %s is %s', (matter, asker, relation) => {
    expect(palaceRelation(matter, asker)).toBe(relation);
  });

  it('knows no relation for a name that is not a palace', () => {
    // A bad name on either side is enough to give undefined. 'constructor' stands for keys that
    // plain objects inherit, which must not pass as palaces.
    for (const [matter, asker] of [
      ['X', '坎'],
      ['坎', ''],
      ['constructor', '坎'],
      [undefined, '坎'],
    ]) {
      expect(palaceRelation(matter, asker)).toBeUndefined();
    }
  });
});

describe('the second layer’s weight on the main palace', () => {
  // 戊 on 震 (wood) is the asker; the matter's stem stands on the given palace.
  it.each([
    ['离', '离九', 'askerProduces', -1],
    ['坎', '坎一', 'matterProduces', 2],
    ['兑', '兑七', 'matterOvercomes', -2],
    ['坤', '坤二', 'askerOvercomes', 1],
    ['巽', '巽四', 'samePhase', 0],
    ['震', '震三', 'samePalace', 0],
  ] as const)('a matter on %s (%s): %s weighs %i', (palace, label, relation, weight) => {
    // 开门 at 休 weighs 0, so the total must equal the relation's weight. For 坎 the step from water
    // to wood is 1, matterProduces, hence 2.
    const layer = {
      dayStemPalaces: placed('戊', '震', '震三'),
      hourStemPalaces: placed('庚', palace, label),
      birthStemPalaces: null,
      doorStrength: doors('开门', '休'),
    };
    const read = weighSecondLayer(layer, palaceWith('开门'), SECOND_LAYER_WEIGHTS);
    expect([read.relation, read.weight.relation, read.weight.total]).toEqual([relation, weight, weight]);
  });

  // A good door is the stronger for its season; a bad door's harm grows with it, and fades out of it.
  it.each([
    ['生门', '旺', 1],
    ['开门', '相', 1],
    ['休门', '休', 0],
    ['景门', '囚', -1],
    ['开门', '死', -1],
    ['死门', '旺', -1],
    ['惊门', '相', -1],
    ['杜门', '休', 0],
    ['伤门', '囚', 1],
    ['死门', '死', 1],
  ] as const)('%s in a %s month weighs %i', (door, strength, weight) => {
    const layer = {
      dayStemPalaces: placed('戊', '震', '震三'),
      hourStemPalaces: placed('庚', '巽', '巽四'), // same phase: the door alone weighs
      birthStemPalaces: null,
      doorStrength: doors(door, strength),
    };
    const read = weighSecondLayer(layer, palaceWith(door), SECOND_LAYER_WEIGHTS);
    // The sign flips with the door's kind: 囚 gives −1 for 景门, a good door losing force, but +1 for
    // 伤门, a bad one doing less harm.
    expect([read.mainDoor?.strength, read.weight.doorStrength, read.weight.total]).toEqual([strength, weight, weight]);
  });

  it('weighs nothing it cannot place: a stem on no palace, a main palace without a door of the eight', () => {
    const layer = {
      dayStemPalaces: { pillar: '甲子', stem: '戊', palaces: [], palaceLabels: [] },
      hourStemPalaces: placed('庚', '坎', '坎一'),
      birthStemPalaces: null,
      doorStrength: doors('开门', '旺'),
    } as const;
    // The missing asker palace leaves no relation, and the empty door matches no strength entry
    // although 开门 is listed. Both come back as null and add 0.
    const read = weighSecondLayer(layer, palaceWith(''), SECOND_LAYER_WEIGHTS);
    expect([read.relation, read.mainDoor, read.weight.total]).toEqual([null, null, 0]);
    // The matter is still named on its own; the asker, relation and door parts drop out without
    // leaving stray punctuation.
    expect(buildLayerSentence(read)).toBe('时干庚落坎一。');
  });

  it('is zero in every row of the zero table', () => {
    const all = [
      ...Object.values(ZERO_SECOND_LAYER_WEIGHTS.relation),
      ...Object.values(ZERO_SECOND_LAYER_WEIGHTS.doorStrength.auspicious),
      ...Object.values(ZERO_SECOND_LAYER_WEIGHTS.doorStrength.adverse),
    ];
    expect(all.every((weight) => weight === 0)).toBe(true);
    // Comparing the key lists as arrays pins their order as well as their names.
    expect(Object.keys(ZERO_SECOND_LAYER_WEIGHTS.relation)).toEqual(Object.keys(SECOND_LAYER_WEIGHTS.relation));
  });
});

describe('the worked charts’ second layers', () => {
  it('stand where the hand-written plates hold the day and hour stems', () => {
    for (const chart of EXAMPLE_CHARTS) {
      const layer = exampleLayer(chart);
      for (const { stem, palaces } of [layer.dayStemPalaces, layer.hourStemPalaces]) {
        // The expected palaces are read straight from the chart's heaven stems, independently of
        // the layer. The comparison is ordered, so the layer must list palaces in the chart's own
        // order.
        const holding = chart.palaces.filter((p) => p.heavenStems.includes(stem)).map((p) => p.palace);
        expect(palaces, `${chart.moment} ${stem}`).toEqual(holding);
      }
    }
  });
});

describe('the local reading with the second layer', () => {
  it('names the asker, the matter and 年命 in the detail and weighs a job change on the first chart', () => {
    // The same chart and question without a layer give the baseline, so the differences below come
    // from the layer alone.
    const plain = buildLocalReading(EXAMPLE_1, '这次换工作能成吗', {});
    const r = buildLocalReading(withLayer(EXAMPLE_1, 1992), '这次换工作能成吗', {});
    // 戊 (甲子 day) on 震 wood, 庚 on 离 fire: the asker feeds the matter, −1. Main 坤 holds 开门,
    // 休 in the 子 (water) month: metal produces water, 0.
    expect(r.localHints.detail).toBe(
      `${plain.localHints.detail}日干戊落震三，时干庚落离九，年命壬落乾六。` +
        '日干宫生时干宫，人去就事，要多花心力。主宫开门当月休，门气平平。',
    );
    expect(r.layer?.weight).toEqual({ relation: -1, doorStrength: 0, total: -1 });
    // The main hint score of 8 is taken for the question type, so it differs from the 5 that the
    // card uses in the general context.
    expect([r.localHints.mainScore, r.localHints.supportScore]).toEqual([8, 3]);
    // General main 6 − 1 = 5, support 3, horse 4, trend hits 2, risk hit 1:
    // structure 50 + 25 + 9 + 4 = 88, condition 49 + 15 + 6 + 4 − 2 = 72, landing 50 + 15 + 9 − 3 + 4 = 75;
    // 0.4 × 88 + 0.32 × 72 + 0.28 × 75 = 79.24 → 79 → 70.44 → 70.
    expect(r.scoreCard.metrics.map((m) => m.score)).toEqual([74, 68, 69]);
    expect([r.scoreCard.overall, r.scoreCard.grade]).toEqual([70, '中上']);
    // One point of main score is worth 5, 3 and 3 raw points, so the plain card has 93, 75 and 78.
    // That gives 83.04, then 83, and index 71.88 rounds to 72, just on the 偏强 floor that the
    // layered card misses.
    expect([plain.scoreCard.overall, plain.scoreCard.grade]).toEqual([72, '偏强']);
  });

  it.each([
    // 戊 rides with 天禽 on 巽 (wood), 乙 on 艮 (earth): the asker masters the matter, +1; a 辰 (earth) month.
    ['借出去的钱能要回来吗', '巽四', '生门', '旺', 1, 1, 2],
    ['这场官司能赢吗', '坎一', '惊门', '相', 1, -1, 0],
    ['今天运势如何', '巽四', '生门', '旺', 1, 1, 2],
  ] as const)('third chart, %s: main %s, %s %s', (question, label, door, strength, relation, doorWeight, total) => {
    const plain = buildLocalReading(EXAMPLE_3, question, {});
    const r = buildLocalReading(withLayer(EXAMPLE_3), question, {});
    expect([r.main.palaceLabel, r.layer?.mainDoor?.door, r.layer?.mainDoor?.strength]).toEqual([label, door, strength]);
    expect(r.layer?.relation).toBe('askerOvercomes');
    expect(r.layer?.weight).toEqual({ relation, doorStrength: doorWeight, total });
    expect(r.localHints.mainScore).toBe(plain.localHints.mainScore + total);
    // The support palace carries no weight of its own.
    expect(r.localHints.supportScore).toBe(plain.localHints.supportScore);
  });

  it('reads the second chart’s 丙 day on 坤 and 庚 hour on 兑 as the asker feeding the matter', () => {
    // 坤 is earth and 兑 is metal, and earth produces metal, so the asker gives to the matter. No
    // birth year is passed, so the sentence must leave out 年命 altogether.
    const r = buildLocalReading(withLayer(EXAMPLE_2), '今天运势如何', {});
    expect(r.layer?.relation).toBe('askerProduces');
    expect(r.localHints.detail).toContain('日干丙落坤二，时干庚落兑七。日干宫生时干宫');
    expect(r.localHints.detail).not.toContain('年命');
  });

  it('changes nothing but the detail with the zero weights, and nothing at all without a second layer', () => {
    for (const chart of EXAMPLE_CHARTS) {
      for (const question of ['这次换工作能成吗', '钱包丢了', '今天运势如何', '这场官司能赢吗']) {
        const plain = buildLocalReading(chart, question, {});
        // Passing the zero table keeps the layer attached and described while its weight is 0,
        // which separates the wording from the scoring.
        const zero = buildLocalReading(withLayer(chart, 1990), question, {}, null, ZERO_SECOND_LAYER_WEIGHTS);
        // The detail is set aside because it alone may differ; the remaining hints must match
        // exactly.
        const { detail, ...hints } = zero.localHints;
        const { detail: plainDetail, ...plainHints } = plain.localHints;
        expect(hints).toEqual(plainHints);
        // The non-null assertion relies on withLayer having attached a layer. The detail may grow
        // by exactly this sentence.
        expect(detail).toBe(plainDetail + buildLayerSentence(zero.layer!));
        expect(zero.scoreCard).toEqual(plain.scoreCard);
        expect(zero.narrative).toEqual(plain.narrative);
        // Without a second layer the reading reports null, not an empty layer with zero weights.
        expect(plain.layer).toBeNull();
      }
    }
  });
});
