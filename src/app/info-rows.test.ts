import { describe, expect, it } from 'vitest';
import { zoneNote } from './info-rows';

describe('the zone beside the moment', () => {
  it.each([
    ['Asia/Tokyo', '2024-01-06T00:00Z', 'Asia/Tokyo', '（日本标准时间 UTC+9）'],
    ['America/New_York', '2024-01-06T00:00Z', 'Asia/Shanghai', '（北美东部标准时间 UTC-5）'],
    ['America/New_York', '2024-07-06T00:00Z', 'America/New_York', '（北美东部夏令时间 UTC-4）'],
    ['Asia/Kolkata', '2024-01-06T00:00Z', 'Asia/Kolkata', '（印度时间 UTC+5:30）'],
    ['Asia/Shanghai', '1988-07-01T00:00Z', 'Asia/Shanghai', '（中国夏令时间 UTC+9）'],
    ['Asia/Taipei', '2024-01-06T00:00Z', 'Asia/Taipei', '（台北标准时间 UTC+8）'],
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'Asia/Shanghai', ''],
    ['Asia/Chongqing', '2024-01-06T00:00Z', 'Asia/Shanghai', ''],
    // A China Standard Time chart on a device elsewhere says whose clock it is read on.
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'America/New_York', '（中国标准时间 UTC+8）'],
    ['Asia/Shanghai', '2024-01-06T00:00Z', 'UTC', '（中国标准时间 UTC+8）'],
  ])('%s at %s on a device in %s: %j', (timeZone, iso, device, note) => {
    expect(zoneNote({ date: new Date(iso), timeZone }, device)).toBe(note);
  });
});
