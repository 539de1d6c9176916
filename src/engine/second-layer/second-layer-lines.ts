// The second layer as the chart printer shows it after 值使: the asker's and the matter's
// palaces, the birth year's (only with one), and the eight doors' strength.
import type { SecondLayer, StemPalaces } from './types';

const placedText = (placed: StemPalaces) =>
  `${placed.stem} ${placed.palaceLabels.length ? placed.palaceLabels.join(' ') : '无'}`;

/** `日干: 庚 震三`, `时干: 丙 坤二`, `年命: 庚 震三`, `门旺衰: 休门旺 生门相 …`. */
export function secondLayerLines(layer: SecondLayer): string[] {
  const lines = [`日干: ${placedText(layer.dayStemPalaces)}`, `时干: ${placedText(layer.hourStemPalaces)}`];
  if (layer.birthStemPalaces) lines.push(`年命: ${placedText(layer.birthStemPalaces)}`);
  lines.push(`门旺衰: ${layer.doorStrength.map((d) => d.door + d.strength).join(' ')}`);
  return lines;
}
