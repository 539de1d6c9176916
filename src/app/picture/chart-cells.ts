// The nine cells of a chart as texts in the interface language with their colours: what the
// picture and the report draw, in the grid's row order 巽 离 坤 / 震 中 兑 / 艮 坎 乾.
import { cleanNames, uniqueBy } from '../list-helpers';
import { palaceName, roundName, t, term } from '../../common/i18n-access';
import { palaceMarkers } from '../palace-markers';
import type { ChartModel } from '../types';
import { PATTERN_MARK, patternMarkKind, patternsOnPalace } from '../pattern-view';
import { divinityColour, doorColour, SHEET, stemColour, CLASS_COLOURS } from './palette';

export interface Piece {
  text: string;
  colour: string;
  /** The Chinese name, for a tooltip outside Chinese; "" for none. */
  chinese: string;
}

export interface OuterCell {
  kind: 'outer';
  palace: string;
  divinity: Piece | null;
  markers: Array<Piece & { titles: string[] }>;
  stars: Piece[];
  heavenStems: Piece[];
  door: Piece | null;
  label: Piece;
  earthStems: Piece[];
}

export interface CentreCell {
  kind: 'centre';
  round: string;
  label: Piece;
  word: string;
}

export type ChartCell = OuterCell | CentreCell;

const piece = (chinese: string, text: string, colour: string): Piece => ({ text, colour, chinese });
const stem = (name: string) => piece(name, term(name), stemColour(name));

function markersOf(model: ChartModel, palace: string): OuterCell['markers'] {
  const marks = palaceMarkers(model, palace).map(({ marker, titles }) => ({
    text: marker.sign,
    colour: CLASS_COLOURS[marker.className],
    chinese: '',
    titles,
  }));
  // The patterns concerning the palace, as on the grid: one mark in the colour of the gravest.
  const here = patternsOnPalace(model.patterns, palace);
  const kind = patternMarkKind(here);
  if (kind) {
    const colour = CLASS_COLOURS[`marker-pattern-${kind}`];
    marks.push({ text: PATTERN_MARK, colour, chinese: '', titles: here.map((p) => term(p.name)) });
  }
  return marks;
}

const CENTRE_AT = 4;

/**
 * The nine cells of the model, in the grid's row order: the snapshots come in box order without
 * the centre (and 坤's already carry the centre's earth stem), so the centre goes in the middle.
 */
export function chartCells(model: ChartModel): ChartCell[] {
  const outer = model.palaces.map(
    (snapshot): ChartCell => ({
      kind: 'outer',
      palace: snapshot.palace,
      divinity: snapshot.divinity
        ? piece(snapshot.divinity, term(snapshot.divinity), divinityColour(snapshot.divinity))
        : null,
      markers: markersOf(model, snapshot.palace),
      stars: snapshot.stars.map((s) => piece(s, term(s), SHEET.ink)),
      heavenStems: cleanNames(snapshot.heavenStems).map(stem),
      door: snapshot.door ? piece(snapshot.door, term(snapshot.door), doorColour(snapshot.door)) : null,
      label: piece(snapshot.palaceLabel, palaceName(snapshot.palaceLabel), SHEET.inkFaint),
      earthStems: uniqueBy(cleanNames(snapshot.earthStems)).map(stem),
    }),
  );
  const centre: CentreCell = {
    kind: 'centre',
    round: roundName(model.roundLabel),
    label: piece(model.centreLabel, palaceName(model.centreLabel), SHEET.inkFaint),
    word: t('中宫'),
  };
  return [...outer.slice(0, CENTRE_AT), centre, ...outer.slice(CENTRE_AT)];
}
