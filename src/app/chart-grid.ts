// The nine-palace grid: the box laid out 巽四 离九 坤二 / 震三 中五 兑七 / 艮八 坎一 乾六, every term
// through the glossary and escaped before it goes into the markup. It draws from the chart
// model alone; marker titles are worded here, in the language of the moment.
import { escapeHtml } from '../common/escape-html';
import { byId } from './dom';
import { palaceName, roundName, t, term } from '../common/i18n-access';
import { cleanNames } from './list-helpers';
import { termTitle } from './term-title';
import { lookup } from '../reading/lookup';
import type { DoorName, NameTable, StemName } from '../reading/names';
import type { ChartModel, PalaceSnapshot } from './types';
import { palaceMarkers } from './palace-markers';
import { patternMarkMarkup } from './pattern-view';

export const STEM_CLASS_MAP: NameTable<StemName, string> = {
  乙: 'stem-green',
  癸: 'stem-green',
  丙: 'stem-red',
  己: 'stem-red',
  辛: 'stem-red',
  丁: 'stem-brown',
  壬: 'stem-brown',
  戊: 'stem-dark',
  庚: 'stem-dark',
};

export const DOOR_CLASS_MAP: NameTable<DoorName, string> = {
  休门: 'door-rest',
  生门: 'door-life',
  开门: 'door-open',
  伤门: 'door-hurt',
  死门: 'door-death',
  景门: 'door-view',
  杜门: 'door-block',
  惊门: 'door-fear',
};

const stemClass = (stem: string) => lookup(STEM_CLASS_MAP, stem) ?? 'stem-dark';

/** One term as text, with its Chinese tooltip outside Chinese. */
function termSpan(className: string, chinese: string, shown: string, tag = 'span'): string {
  return `<${tag} class="${className}"${termTitle(chinese)}>${escapeHtml(shown)}</${tag}>`;
}

function stemSpan(stem: string, tag = 'span'): string {
  return termSpan(`stem ${stemClass(stem)}`, stem, term(stem), tag);
}

export function renderStarLines(stars: string[]): string {
  return `<div class="star-lines">${stars.map((s) => termSpan('star', s, term(s), 'div')).join('')}</div>`;
}

/** Two or more heaven stems stand side by side; a single one has its own line. */
export function renderStemLines(values: string[]): string {
  const stems = cleanNames(values);
  if (stems.length >= 2)
    return `<div class="stem-lines"><div class="stem-inline-group">${stems.map((s) => stemSpan(s)).join('')}</div></div>`;
  return `<div class="stem-lines">${stems.map((s) => stemSpan(s, 'div')).join('')}</div>`;
}

export function renderInlineStems(values: string[]): string {
  return `<span class="earth-stems">${cleanNames(values)
    .map((s) => stemSpan(s))
    .join('')}</span>`;
}

function renderMarkers(model: ChartModel, palace: string): string {
  return palaceMarkers(model, palace)
    .map(({ marker, titles }) => {
      const said = escapeHtml(titles.join(' / '));
      // A screen reader says the titles, not the sign.
      return `<span class="marker ${marker.className}" title="${said}" data-tip="${said}" role="img" aria-label="${said}">${marker.sign}</span>`;
    })
    .join('');
}

export function renderPalace(palace: PalaceSnapshot, model: ChartModel): string {
  const divinityClass = palace.divinity === '值符' ? 'divinity value' : 'divinity';
  const doorClass = `door ${lookup(DOOR_CLASS_MAP, palace.door) ?? ''}`.trim();
  return (
    `<div class="palace" data-palace="${escapeHtml(palace.palace)}" role="group" aria-label="${escapeHtml(palaceName(palace.palaceLabel))}">` +
    `<div class="palace-top">${palace.divinity ? termSpan(divinityClass, palace.divinity, term(palace.divinity)) : '<span></span>'}` +
    `<span class="palace-markers">${renderMarkers(model, palace.palace)}${patternMarkMarkup(model.patterns, palace.palace)}</span></div>` +
    `<div class="palace-main">${renderStarLines(palace.stars)}${renderStemLines(palace.heavenStems)}</div>` +
    (palace.door ? termSpan(doorClass, palace.door, term(palace.door), 'div') : '<div class="door"></div>') +
    `<div class="palace-bottom">${termSpan('palace-label', palace.palaceLabel, palaceName(palace.palaceLabel))}` +
    `${renderInlineStems(palace.earthStems)}</div>` +
    `</div>`
  );
}

export function renderCenterPalace(model: ChartModel): string {
  const label = model.centreLabel;
  return (
    `<div class="palace palace-center" data-palace="中" role="group" aria-label="${escapeHtml(palaceName(label))}">` +
    `<div class="center-round">${escapeHtml(roundName(model.roundLabel))}</div>` +
    termSpan('palace-label', label, palaceName(label), 'div') +
    `<div class="center-word">${escapeHtml(t('中宫'))}</div>` +
    `</div>`
  );
}

export function renderChart(model: ChartModel): void {
  const grid = byId('chartGrid');
  if (!grid) return;
  // The snapshots are in box order without the centre, which stands fifth.
  const cells = model.palaces.map((palace) => renderPalace(palace, model));
  cells.splice(4, 0, renderCenterPalace(model));
  grid.innerHTML = cells.join('');
}
