// The second layer of a plotted chart: pure tables and functions over the chart's getters.
export type * from './types';
export type { SecondLayerChart } from './chart-source';
export { secondLayer } from './second-layer';
export { secondLayerLines } from './second-layer-lines';
export { BIRTH_YEARS, BirthYearError, birthYearPillar, isBirthYear } from './birth-year';
export {
  DOOR_ORDER,
  DOOR_PHASE,
  SEASON_PHASE,
  doorStrengthIn,
  doorStrengthOfMonth,
  doorStrengthOfMonthPillar,
} from './door-strength';
export { BIRTH_BRANCH, STAGE_NAMES, lifeStage } from './life-stages';
export { PALACE_BRANCHES } from './palace-tables';
export { DECADE_LEAD_STEM, plateStem } from './plate-stem';
