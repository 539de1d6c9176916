// The schools' round and 子-hour rules, pure functions of what a chart knows of its moment.
export { type ChaibuRound, chaibuRound } from './chaibu';
export { type CivilDate, civilDateOf, dateText, dayNumberOf, dayPillarOf } from './day-numbers';
export { findRound, type RoundInput, type SchoolRound } from './find-round';
export { MAOSHAN_YUAN_HOURS, type MaoshanRound, maoshanRound } from './maoshan';
export { ROUND_ERRORS, type RoundErrorCode, RoundRuleError } from './round-errors';
export * from './rules';
export { fuTouOf, roundOf, TERM_ROUNDS, yuanOfDayPillar } from './term-rounds';
export { type SolarTermAt, termInForce } from './term-in-force';
export { type DayHourReading, dayHourPillars } from '../../calendar/day-hour-pillars';
export { type BlockShiftKind, type ZhirunRound, zhirunRound } from './zhirun';
export { ZHIRUN_FIRST_BLOCK, LEAP_LEAD_DAYS } from './zhirun-blocks';
