import { describe, expect, it } from 'vitest';
import Wendrel from './index';
import { Calendar } from './calendar';
import { Palace } from './palace';
import { RotatingPlateChart, TheArtOfBecomingInvisible } from './rotating-plate';

// The engine keeps its pieces under names that say what they hold; the page, the reading and
// older callers read them by the short names the engine has always published.
describe('the published names of the engine', () => {
  const chart = new TheArtOfBecomingInvisible(new Date(Date.UTC(2024, 3, 29, 18)), undefined, undefined, 0, {
    elements: 1,
    timeZone: 'Asia/Shanghai',
  });

  it('publishes exactly the palace class and the chart class, the chart under its old name', () => {
    expect(Object.keys(Wendrel)).toEqual(['Palace', 'TheArtOfBecomingInvisible']);
    expect(Wendrel.TheArtOfBecomingInvisible).toBe(RotatingPlateChart);
    expect(chart).toBeInstanceOf(RotatingPlateChart);
  });

  it('reads the ring index, the stem lists, the door map, the longitude and the pillars by either name', () => {
    for (const palace of chart.acquired) {
      expect(palace.rIndex).toBe(palace.ringIndex);
      expect(palace.hcs).toBe(palace.heavenStems);
      expect(palace.ecs).toBe(palace.earthStems);
    }
    expect(chart.five.rIndex).toBe(chart.two.rIndex);
    expect(chart.peoples).toBe(chart.doors);
    expect(chart.calendar.l).toBe(chart.calendar.longitude);
    expect(typeof chart.calendar.l).toBe('number');
    const calls: [boolean?, number?, boolean?][] = [[], [true], [true, 2, true], [false, 1]];
    for (const args of calls) expect(chart.calendar.sc(...args)).toEqual(chart.calendar.pillars(...args));
  });

  it('writes the named fields through the short names', () => {
    const palace = new Palace('坎');
    const other = new Palace('离');
    palace.rIndex = 5;
    palace.setECS(['戊']);
    palace.hcs = other.ecs;
    palace.ecs = [...palace.ecs, ...palace.ecs];
    expect([palace.ringIndex, palace.getHCS(true), palace.getECS(true)]).toEqual([5, [], ['戊', '戊']]);
    const calendar = new Calendar('甲子乙丑丙寅丁卯');
    calendar.l = 12.5;
    expect(calendar.longitude).toBe(12.5);
  });
});
