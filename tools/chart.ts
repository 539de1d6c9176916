// Prints a chart: `chart 2024-01-01T12:00 [--tz Asia/Shanghai] [--rounds zhirun] [--zi split]
// [--longitude 87.62] [--host gen]` or `chart --pillars 甲子乙丑丙寅丁卯 --round -9 [--host gen]`,
// with `--birth-year 1990` also the birth year's 年命 and `--explain` how the chart was worked out.
import { fullSchool } from '../src/contract/chart-school';
import { deviceTimeZone, offsetText, zoneOffsetMs } from '../src/calendar/zoned-time';
import { loadEngine } from '../src/engine/load';
import { schoolTextZh } from '../src/engine/rounds/school-text';
import { secondLayer, secondLayerLines } from '../src/engine/second-layer';
import { findChartPatterns } from '../src/reading/patterns';
import { alignColumns } from './chart-format';
import { explainBlock } from './chart-explain';
import { type ChartRequest, parseChartArgs, UsageError, zonedMoment } from './chart-args';

/** The chart of the request, and for a moment the line that says when and where it is read. */
function plotRequest(request: ChartRequest) {
  const { TheArtOfBecomingInvisible } = loadEngine();
  const school = request.school ? { school: request.school } : {};
  const zone = request.kind === 'moment' && request.tz ? request.tz : deviceTimeZone();
  if (request.kind === 'pillars')
    return { chart: new TheArtOfBecomingInvisible(request.pillars, request.round, undefined, undefined, school), zone };
  const { date, repeated } = zonedMoment(request.moment, zone);
  const chart = new TheArtOfBecomingInvisible(date, undefined, undefined, undefined, {
    elements: 1,
    timeZone: zone,
    ...school,
  });
  const offset = offsetText(zoneOffsetMs(date.getTime(), zone));
  const note = repeated ? ', the earlier of the two: the clocks go back' : '';
  return { chart, zone, moment: date, heading: `时间: ${request.moment} (${zone} ${offset}${note})` };
}

function main(argv: string[]): void {
  const request = parseChartArgs(argv);
  const { chart, heading, zone, moment } = plotRequest(request);
  const school = fullSchool(request.school);
  // A school other than today's rules is named on one line of its own, after the heading.
  const named = schoolTextZh(school);
  const round = chart.round;
  const lines = [
    `局: ${round > 0 ? '阳' : '阴'}${Math.abs(round)}局`,
    `节气: ${chart.getSolarTerms(true) ?? '—（按干支起盘）'}`,
    `四柱: ${chart.calendar.sc(true).join(' ')}`,
    `值符: ${chart.getSymbol(true)}`,
    `值使: ${chart.getMandate(true)}`,
    ...secondLayerLines(secondLayer(chart, { birthYear: request.birthYear })),
    `格局: ${patternText(chart)}`,
    '',
    alignColumns(chart.getArray()),
  ];
  if (named) lines.unshift(`排盘方式: ${named}`);
  if (heading) lines.unshift(heading);
  if (request.explain) lines.push(explainBlock({ chart, moment, zone, school }));
  console.log(lines.join('\n'));
}

/** 门迫(艮) 五不遇时 …: each pattern with the palaces it concerns, "无" when there is none. */
function patternText(chart: Parameters<typeof findChartPatterns>[0]): string {
  const patterns = findChartPatterns(chart);
  if (patterns.length === 0) return '无';
  return patterns.map((p) => (p.palaces.length ? `${p.name}(${p.palaces.join('')})` : p.name)).join(' ');
}

try {
  main(process.argv.slice(2));
} catch (err) {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`chart: ${err instanceof UsageError ? '' : 'cannot plot: '}${message}`);
  process.exit(2);
}
