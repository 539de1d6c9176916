// The palace sheet on screen: a tap on an outer palace (or Enter / Space on its button) opens the
// palace's sheet beside the grid; Escape, a second tap on the same palace, a tap outside or the
// close button closes it, and the focus goes back to the palace. It floats over the page, so
// the grid and everything under it stay where they are.
import { escapeHtml } from '../../common/escape-html';
import { activeThread, session } from '../conversation/session';
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import { closeTip } from '../tip-popover';
import type { ChartModel } from '../types';
import { PALACE_SHEET_ID, SHEET_BUTTON_CLASS } from './sheet-button';
import { type PalaceSheetContent, type SheetLine, palaceSheetContent } from './sheet-content';
import type { FocusOfQuestion } from './focus-reason';

const TITLE_ID = 'palaceSheetTitle';
const CLOSE_ATTRIBUTE = 'data-sheet-close';
const CELL_SELECTOR = '#chartGrid .palace-outer[data-palace]';
const EDGE_PX = 8;

let openPalace: string | null = null;

const sheetElement = () => byId(PALACE_SHEET_ID);

function cellOf(palace: string): HTMLElement | null {
  for (const cell of Array.from(document.querySelectorAll<HTMLElement>(CELL_SELECTOR)))
    if (cell.dataset.palace === palace) return cell;
  return null;
}

const buttonOf = (palace: string) => cellOf(palace)?.querySelector<HTMLButtonElement>(`.${SHEET_BUTTON_CLASS}`) ?? null;

/** The focus of the latest answered question of the chart on screen, if any. */
function questionFocus(): FocusOfQuestion | null {
  const thread = activeThread();
  return (thread[thread.length - 1]?.focusSnapshot as FocusOfQuestion | null | undefined) ?? null;
}

function lineMarkup(line: SheetLine): string {
  const chinese = line.chinese ? ` <span class="sheet-chinese" lang="zh">${escapeHtml(line.chinese)}</span>` : '';
  const said = line.sentence ? `<span class="sheet-sentence">${escapeHtml(line.sentence)}</span>` : '';
  return (
    `<div class="sheet-line sheet-${line.kind}"><dt>${escapeHtml(line.label)}</dt>` +
    `<dd><span class="sheet-value">${escapeHtml(line.value)}</span>${chinese}${said}</dd></div>`
  );
}

function sheetMarkup(content: PalaceSheetContent): string {
  const focus = content.focus.length
    ? `<section class="sheet-focus"><h3>${escapeHtml(t('为什么看这一宫'))}</h3>${content.focus
        .map(
          (f) =>
            `<p class="sheet-focus-${f.role}"><strong>${escapeHtml(f.label)}</strong> ${escapeHtml(f.text)}` +
            `${f.reason ? ` ${escapeHtml(f.reason)}` : ''}</p>`,
        )
        .join('')}</section>`
    : '';
  const stages = content.stages.length
    ? `<h3>${escapeHtml(t('十二长生'))}</h3><dl class="sheet-lines sheet-stages">${content.stages
        .map(
          (s) =>
            `<div class="sheet-line"><dt>${escapeHtml(s.where)}</dt><dd><span class="sheet-value">${escapeHtml(s.stage)}</span>` +
            `<span class="sheet-sentence">${escapeHtml(s.sentence)}</span></dd></div>`,
        )
        .join('')}</dl>`
    : '';
  return (
    `<div class="sheet-head"><h2 id="${TITLE_ID}" class="sheet-title">${escapeHtml(content.title)}</h2>` +
    `<button type="button" class="button button-ghost button-small sheet-close" ${CLOSE_ATTRIBUTE}>${escapeHtml(t('关闭'))}</button></div>` +
    `<div class="sheet-body">${focus}` +
    `<dl class="sheet-lines sheet-pieces">${content.lines.map(lineMarkup).join('')}</dl>` +
    `<h3>${escapeHtml(t('标记'))}</h3><dl class="sheet-lines sheet-marks">${content.marks.map(lineMarkup).join('')}</dl>` +
    `${stages}</div>`
  );
}

function syncButtons(): void {
  for (const cell of Array.from(document.querySelectorAll<HTMLElement>(CELL_SELECTOR))) {
    const open = cell.dataset.palace === openPalace;
    cell.classList.toggle('is-sheet-open', open);
    cell.querySelector(`.${SHEET_BUTTON_CLASS}`)?.setAttribute('aria-expanded', String(open));
  }
}

/** Draws the open palace's sheet from the model on screen; false when there is nothing to draw. */
function draw(model: ChartModel | null): boolean {
  const sheet = sheetElement();
  const content = model && openPalace ? palaceSheetContent(model, openPalace, questionFocus()) : null;
  if (!sheet || !content) return false;
  sheet.innerHTML = sheetMarkup(content);
  sheet.setAttribute('aria-labelledby', TITLE_ID);
  return true;
}

const WIDE_LAYOUT = '(min-width: 980px)';

/** On a wide screen the sheet stands over the form's column, from the grid's top or just under the tab bar. */
function placeBesideGrid(sheet: HTMLElement): void {
  if (!window.matchMedia?.(WIDE_LAYOUT).matches) {
    sheet.style.removeProperty('--sheet-top');
    return;
  }
  const bar = byId('pageTabs')?.getBoundingClientRect().bottom ?? 0;
  const panel = byId('chartPanel')?.getBoundingClientRect().top ?? 0;
  sheet.style.setProperty('--sheet-top', `${Math.round(Math.max(bar + EDGE_PX, panel, EDGE_PX))}px`);
}

/** On a phone the sheet rises from the bottom: the palace it speaks of is scrolled above it. */
function keepCellInSight(palace: string): void {
  const sheet = sheetElement();
  const cell = cellOf(palace);
  if (!sheet || !cell) return;
  const sheetBox = sheet.getBoundingClientRect();
  const cellBox = cell.getBoundingClientRect();
  const side = cellBox.right <= sheetBox.left || cellBox.left >= sheetBox.right;
  const overlap = cellBox.bottom + EDGE_PX - sheetBox.top;
  const risesFromBottom = sheetBox.bottom >= window.innerHeight - 1;
  if (side || overlap <= 0 || !risesFromBottom) return;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  window.scrollBy({ top: overlap, behavior: reduced ? 'instant' : 'smooth' });
}

export function closePalaceSheet(returnFocus = true): void {
  const palace = openPalace;
  openPalace = null;
  const sheet = sheetElement();
  if (sheet) sheet.hidden = true;
  syncButtons();
  if (returnFocus && palace) buttonOf(palace)?.focus({ preventScroll: true });
}

export function openPalaceSheet(palace: string): boolean {
  closeTip();
  openPalace = palace;
  if (!draw(session.activeModel)) {
    closePalaceSheet(false);
    return false;
  }
  const sheet = sheetElement()!;
  placeBesideGrid(sheet);
  sheet.hidden = false;
  syncButtons();
  keepCellInSight(palace);
  sheet.focus({ preventScroll: true });
  return true;
}

export function togglePalaceSheet(palace: string): void {
  if (openPalace === palace) closePalaceSheet();
  else openPalaceSheet(palace);
}

export function palaceSheetOpenFor(): string | null {
  return openPalace;
}

export function attachPalaceSheet(): void {
  const sheet = sheetElement();
  if (!sheet) return;
  sheet.tabIndex = -1;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (sheet.contains(target)) {
      if (target.closest(`[${CLOSE_ATTRIBUTE}]`)) closePalaceSheet();
      return;
    }
    const cell = target.closest<HTMLElement>(CELL_SELECTOR);
    if (cell?.dataset.palace) togglePalaceSheet(cell.dataset.palace);
    else if (openPalace) closePalaceSheet(false);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openPalace) closePalaceSheet();
  });
  // The grid is drawn again for a new chart, a language or a birth year: the sheet follows it.
  const grid = byId('chartGrid');
  if (grid)
    new MutationObserver(() => {
      if (!openPalace) return;
      if (draw(session.activeModel)) syncButtons();
      else closePalaceSheet(false);
    }).observe(grid, { childList: true });
}
