// The school the chart tab plots with: the device's choice, or the school of a chart link or a
// record that was opened, which keeps holding for "起盘" (so the picker plots that chart again)
// until the reader picks a school of their own or goes back to the present minute. Opening a chart
// never overwrites the device's remembered choice.
import { type FullChartSchool, wireSchool } from '../contract/chart-school';
import { currentSchool, onSchoolChange } from './school/school-state';

let opened: FullChartSchool | null = null;

const sameSchool = (a: FullChartSchool, b: FullChartSchool) =>
  JSON.stringify(wireSchool(a)) === JSON.stringify(wireSchool(b));

export function plotSchool(): FullChartSchool {
  return opened ? { ...opened } : currentSchool();
}

/** The school of an opened chart; null goes back to the device's choice. */
export function setPlotSchool(school: FullChartSchool | null): void {
  opened = school && !sameSchool(school, currentSchool()) ? { ...school } : null;
}

/** True while the chart tab plots with an opened chart's school rather than the device's. */
export function plotSchoolIsOpened(): boolean {
  return opened !== null;
}

// A choice made on the device is the reader's own: it holds from then on. Registered when this
// module loads, before any control listens, so a replot on the change already reads it.
onSchoolChange(() => {
  opened = null;
});
