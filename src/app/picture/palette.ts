// The chart's colours outside the page's style sheet (the picture and the report), one value per
// style class of the grid, the same colours the sheet gives those classes.
import { lookup } from '../../reading/lookup';
import { DOOR_CLASS_MAP, STEM_CLASS_MAP } from '../chart-grid';

export const CLASS_COLOURS: Readonly<Record<string, string>> = {
  'stem-green': '#1d7f45',
  'stem-red': '#d9241a',
  'stem-brown': '#8a5322',
  'stem-dark': '#222020',
  'door-rest': '#6a2f9e',
  'door-life': '#1d7f45',
  'door-open': '#d9241a',
  'door-hurt': '#8a5322',
  'door-death': '#8a5322',
  'door-view': '#8a5322',
  'door-block': '#8a4bd6',
  'door-fear': '#8a4bd6',
  divinity: '#1f5bb8',
  'divinity-value': '#a87a06',
  'marker-kong': '#8e1b14',
  'marker-horse': '#222020',
  'marker-pattern-adverse': '#d9241a',
  'marker-pattern-mixed': '#8a5322',
  'marker-pattern-auspicious': '#856000',
  'highlight-red': '#d9241a',
  'highlight-gold': '#a87a06',
};

export const SHEET = {
  primary: '#d9241a',
  primaryDark: '#a8180f',
  primarySoft: '#fdeceb',
  ink: '#1d1b1a',
  inkSoft: '#5b5550',
  inkFaint: '#8a837c',
  paper: '#f6f1ea',
  cell: '#fffdf9',
  line: '#e6ddd2',
  lineStrong: '#d2c5b6',
} as const;

export function stemColour(stem: string): string {
  return CLASS_COLOURS[lookup(STEM_CLASS_MAP, stem) ?? 'stem-dark'];
}

export function doorColour(door: string): string {
  return lookup(CLASS_COLOURS, lookup(DOOR_CLASS_MAP, door)) ?? SHEET.ink;
}

/** 值符 in gold, every other divinity in blue. */
export function divinityColour(divinity: string): string {
  return CLASS_COLOURS[divinity === '值符' ? 'divinity-value' : 'divinity'];
}
