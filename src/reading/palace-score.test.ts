/*
 * Pins the palace score to worked totals, then isolates the void and horse marks by scoring one
 * palace with and without them. The cases build a palace from the fixture and pass it with a
 * question type to the scorer. The last test covers the input checks, which run before any points
 * are added.
 */
import { describe, expect, it } from 'vitest';
import { palace } from './fixtures/palace';
import { getPalaceScore } from './palace-score';
import type { ContextType, MarkedPalace } from './types';

const TYPES: ContextType[] = ['general', 'career', 'money', 'love', 'travel', 'lawsuit', 'lost', 'health'];

describe('getPalaceScore', () => {
  // Totals are table points plus modifier rows: the first is −3 for 死门, −2 for 天芮, +1 for 天禽, −2
  // for 白虎 and −2 for the void, so −8. 杜门 with 玄武 gives −1 −1 +2 = 0, because a single row tests
  // both signs.
  it.each<[string, MarkedPalace, ContextType, number]>([
    [
      'death door, 天芮 with 天禽, 白虎, void',
      palace({ door: '死门', stars: ['天芮', '天禽'], divinity: '白虎', kong: true }),
      'general',
      -8,
    ],
    [
      'the same palace for health loses one more for 天芮',
      palace({ door: '死门', stars: ['天芮', '天禽'], divinity: '白虎', kong: true }),
      'health',
      -9,
    ],
    ['生门 天任 值符', palace({ door: '生门', stars: ['天任'], divinity: '值符' }), 'general', 8],
    ['生门 gains 2 for money', palace({ door: '生门', stars: ['天任'], divinity: '值符' }), 'money', 10],
    ['杜门 and 玄武 together give the lost bonus once', palace({ door: '杜门', divinity: '玄武' }), 'lost', 0],
    ['惊门 and 白虎 together give the lawsuit bonus once', palace({ door: '惊门', divinity: '白虎' }), 'lawsuit', -1],
    ['玄武 alone is a lost sign', palace({ door: '休门', divinity: '玄武' }), 'lost', 2],
    ['开门 gains 2 for career', palace({ door: '开门' }), 'career', 4],
    ['六合 gains 2 for love', palace({ divinity: '六合' }), 'love', 4],
    ['empty door and no stars: divinity only', palace({ divinity: '九天' }), 'general', 2],
    ['names of other pieces score nothing', palace({ door: '天心', stars: ['值符'], divinity: '开门' }), 'general', 0],
  ])('%s', (_name, p, type, expected) => {
    expect(getPalaceScore(p, type)).toBe(expected);
  });

  it('gives the horse +2 for travel, +1 for career and nothing otherwise; the void −2 everywhere', () => {
    // 休门 matches no door row in the modifiers, so the differences below come from the marks alone.
    const plain = palace({ door: '休门' });
    for (const type of TYPES) {
      const base = getPalaceScore(plain, type);
      const horse = getPalaceScore({ ...plain, markers: { kong: false, horse: true } }, type);
      const kong = getPalaceScore({ ...plain, markers: { kong: true, horse: false } }, type);
      // The type is passed as the message, so a failure says which turn of the loop it came from.
      expect(horse - base, type).toBe(type === 'travel' ? 2 : type === 'career' ? 1 : 0);
      expect(kong - base, type).toBe(-2);
    }
  });

  it('refuses a palace without a star list or without markers', () => {
    const { markers: _markers, ...unmarked } = palace({ door: '休门' });
    // Reading `kong` off missing markers would throw too, so the message is matched to prove the
    // explicit check fired.
    expect(() => getPalaceScore(unmarked as MarkedPalace, 'general')).toThrow(/markers/);
    expect(() => getPalaceScore({ ...palace(), stars: undefined } as unknown as MarkedPalace, 'general')).toThrow(
      /star list/,
    );
  });
});
