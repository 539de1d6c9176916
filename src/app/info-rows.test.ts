/*
 * Checks the info panel's zone note and its markup rows. The note is tested with the device's zone
 * passed in, so the machine's own zone does not decide the result. Row tests start from a shared
 * test chart, look at labels and order, and strip the tags where only the visible text matters.
 */
import { describe, expect, it } from 'vitest';
import { testChartModel } from '../testing/test-chart';
import { infoRowMarkup, zoneNote } from './info-rows';

describe('the zone beside the moment', () => {
  // The note is empty only when chart and device both keep China Standard Time at that instant.
  // Chongqing therefore counts with Shanghai, but Shanghai in July 1988 is on summer time at UTC+9
  // and is named. Taipei has the same UTC+8 offset and still gets its note.
  it.each([
    ['Asia/Tokyo', '2024-01-06T00:00Z', 'Asia/Tokyo', '（日本标准时间 UTC+9）'],
    ['America/New_York', '2024-01-06T00:00Z', 'Asia/Shanghai', '（北美东部标准时间 UTC-5）'],
    ['America/New_York', '2024-07-06T00:00Z', 'America/New_York', '（北美东部夏令时间 UTC-4）'],
    ['Asia/Kolkata', '2024-01-06T00:00Z', 'Asia/Kolkata', '（印度时间 UTC+5:30）'],
    ['Asia/Shanghai', '1988-07-01T00:00Z', 'Asia/Shanghai', '（中国夏令时间 UTC+9）'],
    ['Asia/Taipei', '2024-01-06T00:00Z', 'Asia/Taipei', '（台北标准时间 UTC+8）'],
    // A zone the platform names only by its offset is written with the offset once.
    ['Asia/Shanghai', '1583-06-01T00:00Z', 'Asia/Shanghai', '（UTC+8:05:43）'],
    ['Etc/GMT+5', '2024-01-06T00:00Z', 'Etc/GMT+5', '（UTC-5）'],
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'Asia/Shanghai', ''],
    ['Asia/Chongqing', '2024-01-06T00:00Z', 'Asia/Shanghai', ''],
    // A China Standard Time chart on a device elsewhere says whose clock it is read on.
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'America/New_York', '（中国标准时间 UTC+8）'],
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'UTC', '（中国标准时间 UTC+8）'],
  ])('%s at %s on a device in %s: %j', (timeZone, iso, device, note) => {
    expect(zoneNote({ date: new Date(iso), timeZone }, device)).toBe(note);
  });
});

describe('the 空亡 row', () => {
  it('names the pillar of each void pair', () => {
    // A missing row becomes an empty string, so the text comparison fails instead of the lookup
    // throwing.
    const row = infoRowMarkup(testChartModel()).find(([label]) => label === '空亡')?.[1] ?? '';
    const text = row.replace(/<[^>]+>/g, '');
    expect(text).toBe('年 辰巳空 月 戌亥空 日 戌亥空 时 戌亥空');
    expect(row.match(/class="info-caption"/g)).toHaveLength(4);
  });
});

describe('the 排盘方式 row', () => {
  const labels = (model: ReturnType<typeof testChartModel>) => infoRowMarkup(model).map(([label]) => label);

  // A school spelled out with the default choices must give the same rows as a model that has
  // none.
  it('is absent for a chart of today’s school, named or not', () => {
    const today = labels(testChartModel());
    expect(today).not.toContain('排盘方式');
    expect(
      labels({ ...testChartModel(), school: { rounds: 'chaibu', zi: '23', longitude: null, host: 'kun' } }),
    ).toEqual(today);
  });

  it('names what differs, in one line right under the date', () => {
    const model = {
      ...testChartModel(),
      school: { rounds: 'maoshan', zi: 'split', longitude: 87.62, host: 'gen' } as const,
    };
    // The row is spliced in at index 1, after the date and before the lunar row, so the test
    // relies on position as well as label.
    const rows = infoRowMarkup(model);
    expect(rows[1][0]).toBe('排盘方式');
    expect(rows[1][1].replace(/<[^>]+>/g, '')).toBe('茅山 · 早晚子时 · 真太阳时 87.62°E · 寄艮');
  });
});
