/*
 * Feeds small hour-pillar texts to buildMarkerMap and compares the palaces and branch lists that
 * come out. The cases cover the horse alone, voids that share or split palaces, both kinds on one
 * palace, and text that matches no table.
 */
import { describe, expect, it } from 'vitest';
import { buildMarkerMap } from './marker-map';

/**
 * Only the hour fields vary, since buildMarkerMap reads no other pillar.
 */
const pillars = (hourVoid: string, hour: string) => ({
  xunKong: { year: '', month: '', day: '', hour: hourVoid },
  ganzhi: { year: '', month: '', day: '', hour },
});

describe('hour markers', () => {
  it.each([
    ['庚子', '寅', '艮'],
    ['庚午', '申', '坤'],
    ['丁卯', '巳', '巽'],
    ['癸酉', '亥', '乾'],
  ])('the horse of the hour %s is %s on %s', (hour, horse, palace) => {
    // With no void text the horse is the sole entry: 庚子 ends in 子, whose horse 寅 lies on 艮.
    const map = buildMarkerMap(pillars('', hour));
    expect(map[palace].horse).toEqual([horse]);
    expect(Object.keys(map)).toEqual([palace]);
  });

  it('puts both voids of 甲子 on 乾 as two branches of one marker', () => {
    const map = buildMarkerMap(pillars('戌亥', '丙寅'));
    expect(map['乾']).toEqual({ kong: ['戌', '亥'] });
  });

  it('puts the voids of 甲戌 on 坤 and 兑', () => {
    const map = buildMarkerMap(pillars('申酉', '丙子'));
    expect(map['坤'].kong).toEqual(['申']);
    expect(map['兑'].kong).toEqual(['酉']);
  });

  it('lets a palace hold a void and the horse at once', () => {
    // 癸酉 closes the decade 甲子 (void 戌亥, on 乾), and the horse of 酉 is 亥, also on 乾.
    const map = buildMarkerMap(pillars('戌亥', '癸酉'));
    expect(map['乾']).toEqual({ kong: ['戌', '亥'], horse: ['亥'] });
  });

  it('marks nothing for texts it does not know, inherited names included', () => {
    // The void text is looked up character by character, and none of these three is a branch.
    expect(buildMarkerMap(pillars('<b>', 'x'))).toEqual({});
    expect(buildMarkerMap(pillars('', 'constructor'))).toEqual({});
  });
});
