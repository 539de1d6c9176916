// What a palace's sheet says, in the interface language: the palace and each of its pieces with
// one plain sentence, its marks, the life stages of its heaven stems in its branches and, when
// the question on screen looks at it, why. Pure: the view draws this record as it is.
import { lookup } from '../../reading/lookup';
import { PATTERN_MEANINGS } from '../../reading/patterns/meanings';
import { palaceMarkers } from '../palace-markers';
import { patternsOnPalace } from '../pattern-view';
import { palaceName, t, term } from '../../common/i18n-access';
import { stemMarkSaid, stemMarksOn } from '../stem-marks';
import type { ChartModel, PalaceSnapshot } from '../types';
import { type FocusOfQuestion, focusReasons, type SheetFocus } from './focus-reason';
import {
  DIVINITY_SENTENCES,
  DOOR_SENTENCES,
  SHEET_HORSE_SENTENCE,
  SHEET_NO_MARK_SENTENCE,
  PALACE_SENTENCES,
  STAGE_SENTENCES,
  STAR_SENTENCES,
  STEM_SENTENCES,
  STRENGTH_SENTENCES,
  SHEET_VOID_SENTENCE,
} from './sheet-texts';

/** One line of the sheet: what it is, the piece as shown, its Chinese name, one plain sentence. */
export interface SheetLine {
  kind: 'palace' | 'heaven' | 'earth' | 'star' | 'door' | 'strength' | 'divinity' | 'mark';
  label: string;
  value: string;
  /** The piece's Chinese name, given where the interface shows another. */
  chinese: string;
  sentence: string;
}

export interface SheetStage {
  /** 丙 在 辰 as shown. */
  where: string;
  stage: string;
  sentence: string;
}

export type { SheetFocus };

export interface PalaceSheetContent {
  palace: string;
  title: string;
  lines: SheetLine[];
  marks: SheetLine[];
  stages: SheetStage[];
  focus: SheetFocus[];
}

/** A chart term as shown, with its Chinese name when the interface shows another. */
function named(chinese: string, shown: string): { value: string; chinese: string } {
  return { value: shown, chinese: shown === chinese ? '' : chinese };
}

const sentence = (text: string | undefined): string => (text ? t(text) : '');

function pieceLines(palace: PalaceSnapshot, model: ChartModel): SheetLine[] {
  const lines: SheetLine[] = [
    {
      kind: 'palace',
      label: t('宫位'),
      ...named(palace.palaceLabel, palaceName(palace.palaceLabel)),
      sentence: sentence(lookup(PALACE_SENTENCES, palace.palace)),
    },
  ];
  for (const stem of palace.heavenStems)
    lines.push({
      kind: 'heaven',
      label: t('天盘干'),
      ...named(stem, term(stem)),
      sentence: sentence(lookup(STEM_SENTENCES, stem)),
    });
  for (const stem of palace.earthStems)
    lines.push({
      kind: 'earth',
      label: t('地盘干'),
      ...named(stem, term(stem)),
      sentence: sentence(lookup(STEM_SENTENCES, stem)),
    });
  for (const star of palace.stars)
    lines.push({
      kind: 'star',
      label: t('九星'),
      ...named(star, term(star, true)),
      sentence: sentence(lookup(STAR_SENTENCES, star)),
    });
  if (palace.door) {
    lines.push({
      kind: 'door',
      label: t('八门'),
      ...named(palace.door, term(palace.door, true)),
      sentence: sentence(lookup(DOOR_SENTENCES, palace.door)),
    });
    const strength = model.secondLayer.doorStrength.find((d) => d.door === palace.door);
    if (strength)
      lines.push({
        kind: 'strength',
        label: t('门的旺衰（{branch}月）', { branch: term(model.secondLayer.season.branch) }),
        ...named(strength.strength, t(strength.strength)),
        sentence: sentence(STRENGTH_SENTENCES[strength.strength]),
      });
  }
  if (palace.divinity)
    lines.push({
      kind: 'divinity',
      label: t('八神'),
      ...named(palace.divinity, term(palace.divinity, true)),
      sentence: sentence(lookup(DIVINITY_SENTENCES, palace.divinity)),
    });
  return lines;
}

function markLines(palace: string, model: ChartModel): SheetLine[] {
  const lines: SheetLine[] = palaceMarkers(model, palace).map(({ marker, titles }) => ({
    kind: 'mark',
    label: t(marker.legendWord),
    value: titles.join(' / '),
    chinese: '',
    sentence: t(marker.kind === 'kong' ? SHEET_VOID_SENTENCE : SHEET_HORSE_SENTENCE),
  }));
  for (const pattern of patternsOnPalace(model.patterns, palace))
    lines.push({
      kind: 'mark',
      label: t('格局'),
      ...named(pattern.name, term(pattern.name)),
      sentence: Object.hasOwn(PATTERN_MEANINGS, pattern.name) ? t(PATTERN_MEANINGS[pattern.name]) : '',
    });
  for (const mark of stemMarksOn(model, palace))
    lines.push({
      kind: 'mark',
      label: t(mark.kind.name),
      value: stemMarkSaid(mark),
      chinese: '',
      sentence: t(mark.kind.sentence),
    });
  return lines;
}

function stageRows(palace: string, model: ChartModel): SheetStage[] {
  const stages = model.secondLayer.stages.find((p) => p.palace === palace);
  if (!stages) return [];
  return stages.stems.flatMap(({ stem, stages: inBranches }) =>
    inBranches.map(({ branch, stage }) => ({
      where: t('{stem}在{branch}', { stem: term(stem), branch: term(branch) }),
      stage: t(stage),
      sentence: t(STAGE_SENTENCES[stage]),
    })),
  );
}

/**
 * The sheet of an outer palace of the model, or null for the centre or a name the chart lacks;
 * `focus` is the question on screen's focus, when a question has been read.
 */
export function palaceSheetContent(
  model: ChartModel,
  palace: string,
  focus: FocusOfQuestion | null = null,
): PalaceSheetContent | null {
  const snapshot = model.palaces.find((p) => p.palace === palace);
  if (!snapshot) return null;
  const marks = markLines(palace, model);
  return {
    palace,
    title: palaceName(snapshot.palaceLabel),
    lines: pieceLines(snapshot, model),
    marks: marks.length
      ? marks
      : [{ kind: 'mark', label: t('标记'), value: t('无'), chinese: '', sentence: t(SHEET_NO_MARK_SENTENCE) }],
    stages: stageRows(palace, model),
    focus: focusReasons(model, palace, focus),
  };
}
