// The texts above and below the grid in the picture: the moment, the round, the four pillars and
// the six info rows, each piece with its colour, in the interface language.
import { ganzhi, lunarDate, roundName, solarDate, t, term } from '../../common/i18n-access';
import { PILLAR_SHORT_CAPTIONS, zoneNote } from '../info-rows';
import type { ChartModel } from '../types';
import { CLASS_COLOURS, SHEET } from './palette';

export interface Run {
  text: string;
  colour: string;
  bold: boolean;
}

/** Runs that stay together on one line where they can. */
export type RunGroup = Run[];

export interface InfoLine {
  label: string;
  groups: RunGroup[];
}

const PILLARS = ['year', 'month', 'day', 'hour'] as const;
const PILLAR_CAPTIONS = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' } as const;

const RED = CLASS_COLOURS['highlight-red'];
const GOLD = CLASS_COLOURS['highlight-gold'];
const run = (text: string, colour: string = SHEET.ink, bold = false): Run => ({ text, colour, bold });

export function pictureMoment(model: ChartModel): { moment: string; zone: string; round: string; solarTerm: string } {
  return {
    moment: solarDate(model.date, model.timeZone),
    zone: zoneNote(model),
    round: roundName(model.roundLabel),
    solarTerm: term(model.solarTerm),
  };
}

/** The four pillars with their captions. */
export function picturePillars(model: ChartModel): Array<{ caption: string; text: string }> {
  return PILLARS.map((p) => ({ caption: t(PILLAR_CAPTIONS[p]), text: ganzhi(model.ganzhi[p]) }));
}

/** The info panel's rows as runs: six, and 格局 when the chart has patterns. */
export function pictureInfoLines(model: ChartModel): InfoLine[] {
  const lead = (label: string, value: string, colour: string): RunGroup => [run(t(label)), run(value, colour, true)];
  const note = zoneNote(model);
  return [
    {
      label: t('公历'),
      groups: [
        [run(solarDate(model.date, model.timeZone), SHEET.ink, true)],
        ...(note ? [[run(note, SHEET.inkSoft)]] : []),
        [run(roundName(model.roundLabel), RED, true)],
      ],
    },
    { label: t('农历'), groups: [[run(lunarDate(model.lunarParts, model.lunarLabel))]] },
    { label: t('干支'), groups: PILLARS.map((p) => [run(ganzhi(model.ganzhi[p]), RED, true)]) },
    { label: t('节气'), groups: [[run(term(model.solarTerm))]] },
    {
      label: t('空亡'),
      groups: PILLARS.map((p) => [
        run(`${t(PILLAR_SHORT_CAPTIONS[p])} `, SHEET.inkSoft),
        run(t('{v}空', { v: ganzhi(model.xunKong[p]) })),
      ]),
    },
    {
      label: t('信息'),
      groups: [
        lead('旬首：', ganzhi(model.hourLead), RED),
        lead('遁干：', term(model.hourHide), RED),
        lead('值符：', term(model.symbol, true), GOLD),
        lead('值使：', term(model.mandate, true), RED),
      ],
    },
    // As on the chart: the 格局 row only when the chart has patterns.
    ...(model.patterns.length
      ? [
          {
            label: t('格局'),
            groups: model.patterns.map((p) => [run(term(p.name), CLASS_COLOURS[`marker-pattern-${p.kind}`], true)]),
          },
        ]
      : []),
  ];
}
