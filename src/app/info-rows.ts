// The info panel: six labelled rows of the chart's dates, pillars, voids and leads, a 排盘方式 row
// when the chart follows another school than today's defaults, and a 格局 row when it has patterns.
import { escapeHtml } from '../common/escape-html';
import { isDefaultSchool } from '../contract/chart-school';
import { deviceTimeZone, isChinaStandardTime, offsetText, zoneOffsetMs, zoneOwnName } from '../calendar/zoned-time';
import { byId } from './dom';
import { currentLocale, ganzhi, lunarDate, roundName, solarDate, t, term } from '../common/i18n-access';
import { patternChipsMarkup } from './pattern-view';
import { schoolSummary } from './school/school-summary';
import type { ChartModel } from './types';

const PILLARS = ['year', 'month', 'day', 'hour'] as const;
/** Which pillar each void pair belongs to: the pairs alone do not say. */
export const PILLAR_SHORT_CAPTIONS = { year: '年', month: '月', day: '日', hour: '时' } as const;

const span = (cls: string, text: string) => `<span class="${cls}">${escapeHtml(text)}</span>`;

function leadEntry(label: string, value: string, cls: string): string {
  return `<span class="info-entry">${escapeHtml(t(label))}${span(cls, value)}</span>`;
}

/**
 * "（日本标准时间 UTC+9）": the zone the chart was plotted in, unless it kept China Standard Time
 * on a device that keeps it too (a Shanghai chart on a New York device names its zone);
 * "（UTC+8:05:43）" alone where the zone has no name but its offset.
 */
export function zoneNote(model: Pick<ChartModel, 'date' | 'timeZone'>, device = deviceTimeZone()): string {
  const zone = model.timeZone ?? device;
  const ms = model.date.getTime();
  if (isChinaStandardTime(ms, zone) && isChinaStandardTime(ms, device)) return '';
  const name = zoneOwnName(ms, zone, currentLocale());
  const offset = offsetText(zoneOffsetMs(ms, zone));
  return name ? t('（{zone} {offset}）', { zone: name, offset }) : t('（{offset}）', { offset });
}

function solarEntry(model: ChartModel): string {
  const note = zoneNote(model);
  const moment = `<strong>${escapeHtml(solarDate(model.date, model.timeZone))}</strong>`;
  return note ? `${moment}${span('zone-note', note)}` : moment;
}

/** Label → value markup, in the panel's order; the 排盘方式 and 格局 rows only when they say something. */
export function infoRowMarkup(model: ChartModel): Array<[string, string]> {
  const patterns = patternChipsMarkup(model.patterns);
  const rows: Array<[string, string]> = [
    ['公历', `${solarEntry(model)} ${span('highlight-red', roundName(model.roundLabel))}`],
    ['农历', escapeHtml(lunarDate(model.lunarParts, model.lunarLabel))],
    ['干支', PILLARS.map((p) => span('highlight-red', ganzhi(model.ganzhi[p]))).join(' ')],
    ['节气', escapeHtml(term(model.solarTerm))],
    [
      '空亡',
      PILLARS.map(
        (p) =>
          `<span class="info-entry">${span('info-caption', t(PILLAR_SHORT_CAPTIONS[p]))} ${escapeHtml(
            t('{v}空', { v: ganzhi(model.xunKong[p]) }),
          )}</span>`,
      ).join(' '),
    ],
    [
      '信息',
      leadEntry('旬首：', ganzhi(model.hourLead), 'highlight-red') +
        leadEntry('遁干：', term(model.hourHide), 'highlight-red') +
        leadEntry('值符：', term(model.symbol, true), 'highlight-gold') +
        leadEntry('值使：', term(model.mandate, true), 'highlight-red'),
    ],
  ];
  // Right under the date and its round: the round is what the school changes first.
  if (model.school && !isDefaultSchool(model.school))
    rows.splice(1, 0, ['排盘方式', span('school-line', schoolSummary(model.school, t))]);
  if (patterns) rows.push(['格局', `<span class="pattern-chips">${patterns}</span>`]);
  return rows;
}

export function buildInfoRows(model: ChartModel): void {
  const grid = byId('infoGrid');
  if (!grid) return;
  grid.innerHTML = infoRowMarkup(model)
    .map(
      ([label, value]) =>
        `<div class="info-row"><dt class="info-label">${escapeHtml(t(label))}</dt><dd class="info-value">${value}</dd></div>`,
    )
    .join('');
}
