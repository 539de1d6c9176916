/*
 * Checks that the chart link's reader and writer agree. Query strings go through readChartLink,
 * which answers none, link or unreadable; links go through chartLinkQuery and chartLinkAddress,
 * and some of the written queries are read back. The zone check is handed in as a fixed set, so
 * the answers do not hang on the zones the runtime knows.
 */
import { describe, expect, it } from 'vitest';
import { chartLinkAddress, chartLinkQuery, isLinkMinute, readChartLink, type LinkReading } from './chart-link';

/**
 * isLinkZone asks isZoneName first and this set second, so a zone used in a readable case has to
 * be listed here as well as pass the name check.
 */
const ZONES = new Set([
  'Asia/Shanghai',
  'America/New_York',
  'Europe/Berlin',
  'UTC',
  'Etc/GMT+8',
  'America/Argentina/Salta',
]);
const isZone = (zone: string) => ZONES.has(zone);

describe('readChartLink', () => {
  // Without both t and tz there is no link, whatever else the query holds. Escaped and plain forms
  // read alike: %2F and %3A decode to the slash and colon before the checks run.
  it.each<[string, LinkReading]>([
    ['', { kind: 'none' }],
    ['?', { kind: 'none' }],
    ['?lang=en', { kind: 'none' }],
    [
      '?t=2024-01-01T12:00&tz=Asia/Shanghai',
      { kind: 'link', link: { minute: '2024-01-01T12:00', zone: 'Asia/Shanghai' } },
    ],
    [
      '?tz=America%2FNew_York&t=2024-03-10T02%3A30',
      { kind: 'link', link: { minute: '2024-03-10T02:30', zone: 'America/New_York' } },
    ],
    ['?t=2024-02-29T23:59&tz=Etc/GMT%2B8', { kind: 'link', link: { minute: '2024-02-29T23:59', zone: 'Etc/GMT+8' } }],
    [
      '?t=2024-01-01T00:00&tz=America/Argentina/Salta',
      { kind: 'link', link: { minute: '2024-01-01T00:00', zone: 'America/Argentina/Salta' } },
    ],
    // topic and note are never read from a link, whatever it carries
    ['?t=2024-01-01T12:00&tz=UTC&topic=x&note=y', { kind: 'link', link: { minute: '2024-01-01T12:00', zone: 'UTC' } }],
  ])('%s', (search, expected) => {
    expect(readChartLink(search, isZone)).toEqual(expected);
  });

  // One of the pair missing is unreadable, not none, because pickFromAddress leaves the picker
  // alone on none. An empty t is present as '' and fails the minute pattern. The broken escape
  // does not throw in URLSearchParams; it decodes to replacement characters, which fail the same
  // pattern.
  it.each([
    ['a minute without a zone', '?t=2024-01-01T12:00'],
    ['a zone without a minute', '?tz=Asia/Shanghai'],
    ['an empty minute', '?t=&tz=UTC'],
    ['a day the month lacks', '?t=2023-02-29T12:00&tz=UTC'],
    ['hour 24', '?t=2024-01-01T24:00&tz=UTC'],
    ['minute 60', '?t=2024-01-01T12:60&tz=UTC'],
    ['month 13', '?t=2024-13-01T12:00&tz=UTC'],
    ['seconds', '?t=2024-01-01T12:00:00&tz=UTC'],
    ['a date only', '?t=2024-01-01&tz=UTC'],
    ['words', '?t=tomorrow&tz=UTC'],
    ['an unknown zone', '?t=2024-01-01T12:00&tz=Mars/Olympus'],
    ['markup as the zone', '?t=2024-01-01T12:00&tz=%3Cimg%20src%3Dx%3E'],
    ['a path trick as the zone', '?t=2024-01-01T12:00&tz=../../etc/passwd'],
    ['SQL as the minute', "?t=2024-01-01T12:00'%3B%20DROP%20TABLE%20x&tz=UTC"],
    ['a very long zone', `?t=2024-01-01T12:00&tz=${'A'.repeat(500)}`],
    ['a broken escape', '?t=%E0%A4%A&tz=UTC'],
  ])('calls %s unreadable', (_name, search) => {
    expect(readChartLink(search, isZone)).toEqual({ kind: 'unreadable' });
  });
});

describe('isLinkMinute', () => {
  // A day the month lacks rolls over: 2023-02-29 becomes 1 March, whose date 1 is not 29. Year
  // 0099 passes because the range of years is judged later, in resolveLinkMoment.
  it.each([
    ['2024-02-29T00:00', true],
    ['2023-02-29T00:00', false],
    ['1900-02-29T00:00', false],
    ['2000-02-29T00:00', true],
    ['0099-01-01T00:00', true],
  ])('%s → %s', (text, expected) => {
    expect(isLinkMinute(text)).toBe(expected);
  });
});

describe('writing the link', () => {
  it('gives the minute and the zone, readable, and reads back the same', () => {
    const link = { minute: '2024-01-01T12:00', zone: 'America/Argentina/Salta' };
    expect(chartLinkQuery(link)).toBe('?t=2024-01-01T12:00&tz=America/Argentina/Salta');
    // The plus must be written as %2B: a bare one in a query decodes to a space, and "Etc/GMT 8"
    // is no listed zone.
    expect(readChartLink(chartLinkQuery({ minute: '2024-01-01T12:00', zone: 'Etc/GMT+8' }), isZone)).toEqual({
      kind: 'link',
      link: { minute: '2024-01-01T12:00', zone: 'Etc/GMT+8' },
    });
  });

  it('keeps the page address and drops every other parameter and the fragment', () => {
    // The base already has a t=1; the address is rebuilt from origin and path, so the old value
    // cannot stand beside the new one.
    expect(
      chartLinkAddress('https://site.example/app/index.html?topic=secret&t=1#x', {
        minute: '2024-01-01T12:00',
        zone: 'Asia/Shanghai',
      }),
    ).toBe('https://site.example/app/index.html?t=2024-01-01T12:00&tz=Asia/Shanghai');
  });
});

describe('the school in a link', () => {
  // The parameter lon lands in the field longitude, as a number. Both ends of the range count, so
  // 180 reads.
  it.each<[string, LinkReading]>([
    [
      '?t=2024-03-10T00:30&tz=Asia/Shanghai&rounds=zhirun&zi=split&lon=87.62&host=gen',
      {
        kind: 'link',
        link: {
          minute: '2024-03-10T00:30',
          zone: 'Asia/Shanghai',
          school: { rounds: 'zhirun', zi: 'split', longitude: 87.62, host: 'gen' },
        },
      },
    ],
    [
      '?t=2024-01-01T12:00&tz=UTC&lon=-122.4',
      { kind: 'link', link: { minute: '2024-01-01T12:00', zone: 'UTC', school: { longitude: -122.4 } } },
    ],
    [
      '?t=2024-01-01T12:00&tz=UTC&lon=180',
      { kind: 'link', link: { minute: '2024-01-01T12:00', zone: 'UTC', school: { longitude: 180 } } },
    ],
    // A choice written at its default reads as that default.
    [
      '?t=2024-01-01T12:00&tz=UTC&rounds=chaibu',
      { kind: 'link', link: { minute: '2024-01-01T12:00', zone: 'UTC', school: { rounds: 'chaibu' } } },
    ],
  ])('%s', (search, expected) => {
    expect(readChartLink(search, isZone)).toEqual(expected);
  });

  // The minute and zone are good in each row, so the school value alone spoils the link. 180.5
  // fits the longitude pattern and fails the range; 8e1 would be 80 to Number, but the pattern
  // refuses it first.
  it.each([
    ['an unknown round rule', '&rounds=feipan'],
    ['an empty round rule', '&rounds='],
    ['a 子 rule of another hour', '&zi=24'],
    ['a host that is no palace of the rule', '&host=qian'],
    ['a longitude past 180', '&lon=180.5'],
    ['a longitude in words', '&lon=east'],
    ['a longitude with an exponent', '&lon=8e1'],
    ['an empty longitude', '&lon='],
    ['markup as the host', '&host=%3Cb%3E'],
  ])('calls %s unreadable', (_name, extra) => {
    expect(readChartLink(`?t=2024-01-01T12:00&tz=UTC${extra}`, isZone)).toEqual({ kind: 'unreadable' });
  });

  it('writes only the choices that differ, and reads them back', () => {
    const plain = { minute: '2024-01-01T12:00', zone: 'Asia/Shanghai' };
    expect(chartLinkQuery({ ...plain, school: {} })).toBe(chartLinkQuery(plain));
    // Defaults are dropped on writing, not on reading, so a school made of defaults gives the same
    // query as no school.
    expect(chartLinkQuery({ ...plain, school: { rounds: 'chaibu', zi: '23', host: 'kun' } })).toBe(
      '?t=2024-01-01T12:00&tz=Asia/Shanghai',
    );
    // No value here is a default, so the school survives the round trip whole; -0.1275 is already
    // a plain decimal and is written unrounded.
    const school = { rounds: 'maoshan', zi: 'split', longitude: -0.1275, host: 'gen' } as const;
    const query = chartLinkQuery({ ...plain, school });
    expect(query).toBe('?t=2024-01-01T12:00&tz=Asia/Shanghai&rounds=maoshan&zi=split&lon=-0.1275&host=gen');
    expect(readChartLink(query, isZone)).toEqual({ kind: 'link', link: { ...plain, school } });
  });
});
