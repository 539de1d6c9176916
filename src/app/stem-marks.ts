// The 日, 时 and 命 marks: the palaces whose heaven plate holds the day stem (the asker), the hour
// stem (the matter) and the birth year's stem. Each has its sign, its name, what it stands for and
// the words a screen reader and the legend say, in the interface language. The signs stay Chinese
// in Chinese; other languages have a letter of their own.
import { escapeHtml } from '../common/escape-html';
import type { SecondLayer, StemPalaces } from '../engine/second-layer';
import { chineseText, isChinese, t, term } from '../common/i18n-access';
import type { ChartModel } from './types';

export interface StemMarkKind {
  layer: keyof Pick<SecondLayer, 'dayStemPalaces' | 'hourStemPalaces' | 'birthStemPalaces'>;
  className: 'marker-day' | 'marker-hour' | 'marker-birth';
  /** The sign in Chinese. */
  sign: string;
  /** The key of the sign in other languages. */
  signKey: string;
  /** 日干 / 时干 / 年命. */
  name: string;
  /** What a screen reader and the tooltip say, with the stem. */
  said: string;
  legend: string;
  /** One plain sentence for the palace sheet. */
  sentence: string;
}

export const STEM_MARK_KINDS: readonly StemMarkKind[] = [
  {
    layer: 'dayStemPalaces',
    className: 'marker-day',
    sign: '日',
    signKey: '日干的标记',
    name: '日干',
    said: '日干 {stem}（问事的人）',
    legend: '日干（问事的人）',
    sentence: '日干代表问事的你，这一宫看你自己的状态。',
  },
  {
    layer: 'hourStemPalaces',
    className: 'marker-hour',
    sign: '时',
    signKey: '时干的标记',
    name: '时干',
    said: '时干 {stem}（所问的事）',
    legend: '时干（所问的事）',
    sentence: '时干代表所问的事，这一宫看事情本身的情况。',
  },
  {
    layer: 'birthStemPalaces',
    className: 'marker-birth',
    sign: '命',
    signKey: '年命的标记',
    name: '年命',
    said: '年命 {stem}（出生年）',
    legend: '年命（出生年）',
    sentence: '年命代表按出生年看的你，这一宫看你本人的底子。',
  },
];

/** The sign as it is shown: Chinese (in the interface's script) in Chinese, else a letter. */
export function stemMarkSign(kind: StemMarkKind): string {
  return isChinese() ? chineseText(kind.sign) : t(kind.signKey);
}

export interface StemMarkOnPalace {
  kind: StemMarkKind;
  placed: StemPalaces;
}

/** The stem marks a palace carries, in the order 日 时 命. */
export function stemMarksOn(model: Pick<ChartModel, 'secondLayer'>, palace: string): StemMarkOnPalace[] {
  const layer = model.secondLayer;
  if (!layer) return [];
  return STEM_MARK_KINDS.flatMap((kind) => {
    const placed = layer[kind.layer];
    return placed && (placed.palaces as readonly string[]).includes(palace) ? [{ kind, placed }] : [];
  });
}

export function stemMarkSaid({ kind, placed }: StemMarkOnPalace): string {
  return t(kind.said, { stem: term(placed.stem) });
}

/** The palace's badges, or "" when it carries none. They stand aside the cell's lines, never moving them. */
export function stemMarksMarkup(model: Pick<ChartModel, 'secondLayer'>, palace: string): string {
  const marks = stemMarksOn(model, palace);
  if (marks.length === 0) return '';
  const badges = marks.map((mark) => {
    const said = escapeHtml(stemMarkSaid(mark));
    return `<span class="marker marker-stem ${mark.kind.className}" title="${said}" role="img" aria-label="${said}">${escapeHtml(stemMarkSign(mark.kind))}</span>`;
  });
  return `<span class="palace-badges">${badges.join('')}</span>`;
}

/** The legend's items for the three marks. */
export function stemMarkLegendMarkup(): string {
  return STEM_MARK_KINDS.map(
    (kind) =>
      `<span class="legend-item"><span class="marker marker-stem ${kind.className}" aria-hidden="true">${escapeHtml(stemMarkSign(kind))}</span> ${escapeHtml(t(kind.legend))}</span>`,
  ).join('');
}
