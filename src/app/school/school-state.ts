// The school the chart tab plots with, remembered on the device. Every plot reads it here; the
// "排盘方式" control changes it and the page replots.
import { isChartSchool } from '../../contract/checks.generated';
import { DEFAULT_SCHOOL, type FullChartSchool, fullSchool, wireSchool } from '../../contract/chart-school';
import { readJson, writeJson } from '../../common/storage';

export const SCHOOL_STORAGE_KEY = 'dravelin-chart-school-v1';

type Listener = (school: FullChartSchool) => void;

let current: FullChartSchool | null = null;
const listeners = new Set<Listener>();

/** The stored choice; a value that does not read as a school counts as today's defaults. */
function stored(): FullChartSchool {
  const value = readJson(SCHOOL_STORAGE_KEY);
  return isChartSchool(value) ? fullSchool(value) : { ...DEFAULT_SCHOOL };
}

export function currentSchool(): FullChartSchool {
  current ??= stored();
  return { ...current };
}

/** Keeps the choice (only what differs from the defaults is stored) and tells every listener. */
export function setSchool(school: FullChartSchool): void {
  current = { ...school };
  writeJson(SCHOOL_STORAGE_KEY, wireSchool(current));
  for (const listener of listeners) listener({ ...current });
}

/** Calls back on every change; returns the function that stops it. */
export function onSchoolChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
