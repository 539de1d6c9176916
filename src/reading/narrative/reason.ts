// What one palace means in everyday words: its themes, door, first star, divinity and marks.
import { getPalaceMeta } from '../palace-meta';
import { firstStar } from '../place-hints';
import type { MarkedPalace } from '../types';
import { buildDivinityPlainMeaning, buildDoorPlainMeaning, buildStarPlainMeaning } from './plain-meanings';

const VOID_SENTENCE = '这里又逢空，说明前面容易先有说法，真正落实会慢半拍，第一波消息不能全信';
const HORSE_SENTENCE = '这里还带马，说明变化、走动、异地、换地方这些因素反而会推动事情';

export function buildPlainMarkerSentence(palace: Pick<MarkedPalace, 'markers'>): string {
  const parts: string[] = [];
  if (palace.markers?.kong) parts.push(VOID_SENTENCE);
  if (palace.markers?.horse) parts.push(HORSE_SENTENCE);
  return parts.join('。');
}

export function buildHumanReasonParagraph(palace: MarkedPalace, rolePrefix: string): string {
  let text = `${rolePrefix}落在${palace.palaceLabel}，这表示这件事的重心更偏向${getPalaceMeta(palace.palace).meaning}。`;
  if (palace.door) text += `${palace.door}放在这里，翻成人话就是：${buildDoorPlainMeaning(palace.door)}。`;
  const star = firstStar(palace);
  const starMeaning = buildStarPlainMeaning(star);
  // Meanings that already begin with 靠 take 更要 alone; the others read as a plain statement.
  if (starMeaning) text += `${star}说明，当前${starMeaning.startsWith('靠') ? '更要' : ''}${starMeaning}。`;
  const divinityMeaning = buildDivinityPlainMeaning(palace.divinity);
  if (divinityMeaning) text += `${palace.divinity}也在提醒你：${divinityMeaning}。`;
  const marks = buildPlainMarkerSentence(palace);
  if (marks) text += `${marks}。`;
  return text;
}
