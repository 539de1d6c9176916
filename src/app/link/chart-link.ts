// The chart link: the picked wall-clock minute and the IANA zone it was picked in, as the query
// `?t=2024-01-01T12:00&tz=Asia/Shanghai`, and the school the chart follows when it is not today's
// rules (`&rounds=zhirun&zi=split&lon=87.62&host=gen`). Nothing else travels in it: the topic,
// gender, age and note stay on the device.
import type { ChartSchool } from '../../contract/chart-school';
import { isZoneName } from '../../contract/zone-name';
import { linkSchoolQuery, readLinkSchool } from './link-school';

export interface ChartLink {
  /** The wall-clock minute as a picker holds it: 2024-01-01T12:00. */
  minute: string;
  /** The IANA zone whose clock showed that minute. */
  zone: string;
  /** The choices of the chart's school that differ from the defaults; absent: today's rules. */
  school?: ChartSchool;
}

/** No link; a link that reads; or one whose values do not (the page then plots the present minute). */
export type LinkReading = { kind: 'none' } | { kind: 'link'; link: ChartLink } | { kind: 'unreadable' };

const MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Whether a text is a wall-clock minute that exists on the calendar (any zone aside). */
export function isLinkMinute(text: string): boolean {
  const m = MINUTE.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return false;
  const date = new Date(Date.UTC(2000, month - 1, 1));
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1;
}

export function isLinkZone(text: string, isTimeZone: (zone: string) => boolean): boolean {
  return isZoneName(text) && isTimeZone(text);
}

/** Reads the link out of a page address's query (`location.search`). */
export function readChartLink(search: string, isTimeZone: (zone: string) => boolean): LinkReading {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return { kind: 'unreadable' };
  }
  const minute = params.get('t');
  const zone = params.get('tz');
  if (minute === null && zone === null) return { kind: 'none' };
  if (minute === null || zone === null) return { kind: 'unreadable' };
  if (!isLinkMinute(minute.trim()) || !isLinkZone(zone.trim(), isTimeZone)) return { kind: 'unreadable' };
  const school = readLinkSchool(params);
  if (!school) return { kind: 'unreadable' };
  const link: ChartLink = { minute: minute.trim(), zone: zone.trim() };
  if (Object.keys(school).length > 0) link.school = school;
  return { kind: 'link', link };
}

/** `?t=…&tz=…` and the school's choices; the zone's slashes stay readable. */
export function chartLinkQuery(link: ChartLink): string {
  const zone = encodeURIComponent(link.zone).replace(/%2F/gi, '/');
  return `?t=${encodeURIComponent(link.minute).replace(/%3A/gi, ':')}&tz=${zone}${linkSchoolQuery(link.school)}`;
}

/** The page's address with the link as its whole query (other parameters and the fragment dropped). */
export function chartLinkAddress(base: string, link: ChartLink): string {
  const url = new URL(base);
  return `${url.origin}${url.pathname}${chartLinkQuery(link)}`;
}
