// The school of a stored chart (a cloud record, a thread kept on this device): absent means
// today's rules, as every chart was before schools; a value that is no school is refused, since
// plotting it under other rules would open another chart than the one its thread belongs to.
import { isChartSchool } from '../../contract/checks.generated';
import {
  type ChartSchool,
  type FullChartSchool,
  fullSchool,
  isDefaultSchool,
  wireSchool,
} from '../../contract/chart-school';

export function storedSchool(value: unknown): FullChartSchool | null {
  if (value === undefined || value === null) return fullSchool(undefined);
  return isChartSchool(value) ? fullSchool(value) : null;
}

/** The member a stored chart carries: its school's choices that differ, only when there are any. */
export function schoolMember(school: FullChartSchool): { school?: ChartSchool } {
  return isDefaultSchool(school) ? {} : { school: wireSchool(school) };
}
