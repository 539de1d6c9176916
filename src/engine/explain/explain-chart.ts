// The worked derivation of a plotted chart, step by step with its values: for a moment, the term
// in force, the 元 by the school's rule and the round from the term table, the clock the day and
// hour were read on; for every chart, the hour's lead stem, the lead star's move, the lead door's
// count and the centre's host. Throws ExplainMismatchError when the chart was not plotted so.
import { type FullChartSchool, DEFAULT_SCHOOL } from '../../contract/chart-school';
import { expectSame, pillarNames, type PlottedChart } from './chart-reading';
import { readMoment } from './moment-steps';
import { plateLines } from './plate-steps';
import type { ChartExplanation, ExplainLine } from './types';

export interface ExplainInput {
  chart: PlottedChart;
  /** The chart's instant; absent for a chart plotted from given pillars and round. */
  moment?: Date;
  /** The IANA zone whose clock the chart was plotted on. */
  zone: string;
  school?: FullChartSchool;
}

export function explainChart({ chart, moment, zone, school = DEFAULT_SCHOOL }: ExplainInput): ChartExplanation {
  const pillars = pillarNames(chart);
  const chartTerm = chart.getSolarTerms(true);
  if (!moment) {
    const given: ExplainLine = {
      step: 'pillars',
      key: 'givenPillars',
      values: {
        pillars: { kind: 'ganzhi', name: [pillars.year, pillars.month, pillars.day, pillars.hour].join(' ') },
        round: { kind: 'round', round: chart.round },
      },
    };
    return { lines: [given, ...plateLines(chart)], round: chart.round, pillars };
  }
  const reading = readMoment(moment, zone, school);
  // A chart of given pillars has no term of its own; one of a moment must have the school's.
  if (chartTerm !== undefined) expectSame('solar term', chartTerm, reading.term.name);
  expectSame('year pillar', pillars.year, reading.yearMonth.year);
  expectSame('month pillar', pillars.month, reading.yearMonth.month);
  expectSame('day pillar', chart.date.cstb(), reading.dayHour.day);
  expectSame('hour pillar', chart.hour.cstb(), reading.dayHour.hour);
  expectSame('round', chart.round, reading.round.round);
  expectSame('host', chart.follow === 1, school.host === 'gen');
  return {
    lines: [...reading.lines, ...plateLines(chart)],
    term: reading.term.name,
    round: chart.round,
    pillars,
  };
}
