// Prints a chart: `chart 2024-01-01T12:00 [--tz Asia/Shanghai]` or `chart --pillars 甲子乙丑丙寅丁卯 --round -9`.
import { loadEngine } from '../src/engine/load';
import { alignColumns } from './chart-format';
import { localMoment, parseChartArgs, UsageError } from './chart-args';

function main(argv: string[]): void {
  const request = parseChartArgs(argv);
  if (request.kind === 'moment' && request.tz) process.env.TZ = request.tz;
  const { TheArtOfBecomingInvisible } = loadEngine();
  const chart =
    request.kind === 'moment'
      ? new TheArtOfBecomingInvisible(localMoment(request.moment), undefined, undefined, undefined, { elements: 1 })
      : new TheArtOfBecomingInvisible(request.pillars, request.round);
  const round = chart.round;
  const lines = [
    `局: ${round > 0 ? '阳' : '阴'}${Math.abs(round)}局`,
    `节气: ${chart.getSolarTerms(true) ?? '—（按干支起盘）'}`,
    `四柱: ${chart.calendar.sc(true).join(' ')}`,
    `值符: ${chart.getSymbol(true)}`,
    `值使: ${chart.getMandate(true)}`,
    '',
    alignColumns(chart.getArray()),
  ];
  if (request.kind === 'moment')
    lines.unshift(`时间: ${request.moment} (${Intl.DateTimeFormat().resolvedOptions().timeZone})`);
  console.log(lines.join('\n'));
}

try {
  main(process.argv.slice(2));
} catch (err) {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`chart: ${err instanceof UsageError ? '' : 'cannot plot: '}${message}`);
  process.exit(2);
}
