// Which chart a question is about: the analysis tab names the chart on screen (moment, zone,
// round), and a tap goes back to it. A picker moment that was never plotted is not read as the
// chart on screen: asking says so and offers to plot it first.
import { escapeHtml } from '../../common/escape-html';
import { deviceTimeZone, offsetText, zoneOffsetMs, zoneOwnName } from '../../calendar/zoned-time';
import { session } from '../conversation/session';
import { resolvePickerMoment } from '../date-texts';
import { byId, fieldValue } from '../dom';
import { currentLocale, roundName, solarDate, t } from '../../common/i18n-access';
import { setStatus } from '../status-line';
import { tabsApi } from '../tabs-access';
import type { ChartModel } from '../types';

const MINUTE_MS = 60_000;
const UNPLOTTED_TEXT = '起盘时间改了，还没按新时间起盘：现在问的会是 {solar} 这张盘。';

function zoneText(model: ChartModel): string {
  const zone = model.timeZone ?? deviceTimeZone();
  const ms = model.date.getTime();
  return `${zoneOwnName(ms, zone, currentLocale())} ${offsetText(zoneOffsetMs(ms, zone))}`.trim();
}

/** The chart's moment, zone and round, as the chart lines of both tabs name it. */
export function chartMomentParts(model: ChartModel): string[] {
  return [solarDate(model.date, model.timeZone), zoneText(model), roundName(model.roundLabel)].filter(Boolean);
}

/** Draws the chart line of the analysis tab for the chart on screen. */
export function renderChartContext(model: ChartModel | null = session.activeModel): void {
  const button = byId<HTMLButtonElement>('analysisChartContext');
  if (!button) return;
  button.hidden = !model;
  if (!model) return;
  const parts = chartMomentParts(model);
  button.innerHTML =
    `<span class="chart-context-label">${escapeHtml(t('这张盘'))}</span>` +
    `<span class="chart-context-text">${escapeHtml(parts.join(' · '))}</span>` +
    `<span class="visually-hidden">${escapeHtml(t('回到排盘看这张盘'))}</span>`;
}

function showChartTab(): void {
  tabsApi()?.show('chart');
  const panel = byId('chartPanel');
  if (panel && typeof panel.scrollIntoView === 'function') panel.scrollIntoView({ block: 'start' });
}

/** The picker's minute when it differs from the chart on screen; null when they agree or it cannot be read. */
export function unplottedPickerMoment(model: ChartModel): Date | null {
  const picked = resolvePickerMoment(fieldValue('datetimeInput'), model.timeZone ?? deviceTimeZone());
  if (!picked.ok) return null;
  const same = Math.floor(picked.date.getTime() / MINUTE_MS) === Math.floor(model.date.getTime() / MINUTE_MS);
  return same ? null : picked.date;
}

export function clearUnplottedNotice(): void {
  for (const notice of document.querySelectorAll('#analysisResult [data-unplotted]')) notice.remove();
}

/** Says that the question would read the chart on screen, not the picker's, and offers both. */
export function showUnplottedNotice(model: ChartModel): void {
  const area = byId('analysisResult');
  if (!area) return;
  clearUnplottedNotice();
  const text = t(UNPLOTTED_TEXT, { solar: solarDate(model.date, model.timeZone) });
  const notice = document.createElement('div');
  notice.className = 'analysis-unplotted';
  notice.setAttribute('data-unplotted', '');
  notice.setAttribute('role', 'alert');
  notice.innerHTML =
    `<p>${escapeHtml(text)}</p><div class="button-row">` +
    `<button type="button" class="button button-primary" data-plot-picker>${escapeHtml(t('按新时间起盘再问'))}</button>` +
    `<button type="button" class="button button-ghost" data-ask-anyway>${escapeHtml(t('还是问这张盘'))}</button></div>`;
  area.prepend(notice);
  notice.scrollIntoView({ block: 'nearest' });
  setStatus(text);
}

export interface ChartContextActions {
  plot: () => boolean;
  ask: (options: { anyChart: boolean }) => void;
}

/** Wires the chart line and the notice's two buttons. */
export function attachChartContext(actions: ChartContextActions): void {
  byId('analysisChartContext')?.addEventListener('click', showChartTab);
  byId('analysisResult')?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest('[data-plot-picker]')) {
      clearUnplottedNotice();
      if (actions.plot()) actions.ask({ anyChart: false });
    } else if (target?.closest('[data-ask-anyway]')) {
      clearUnplottedNotice();
      actions.ask({ anyChart: true });
    }
  });
}
