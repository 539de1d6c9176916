// The calendar library ships no types; these cover what we use.
declare module 'lunar-javascript' {
  export interface LunarDay {
    /**
     * The exact forms change the year and month pillars at the moment of the solar term, not at
     * midnight or the lunar new year.
     */
    getYearInGanZhiExact(): string;
    getMonthInGanZhiExact(): string;
    getDayInGanZhiExact(): string;
    getTimeInGanZhi(): string;
    getYearXunKongExact(): string;
    getMonthXunKongExact(): string;
    getDayXunKongExact(): string;
    getTimeXunKong(): string;
    getYearInChinese(): string;
    getMonthInChinese(): string;
    getDayInChinese(): string;
    getTimeZhi(): string;
    /**
     * Negative for a leap month: -4 is the leap fourth month.
     */
    getMonth(): number;
    getDay(): number;
    getYear(): number;
    toString(): string;
  }
  export interface SolarDay {
    getLunar(): LunarDay;
    getJulianDay(): number;
  }
  export const Solar: {
    fromDate(date: Date): SolarDay;
    /**
     * Here `m` counts from 1, unlike the month of a JavaScript Date, so January is 1.
     */
    fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): SolarDay;
  };
  export const ShouXingUtil: {
    saLon(t: number, n: number): number;
    saLonT(w: number): number;
    dtT(t: number): number;
    qiAccurate(w: number): number;
    ONE_THIRD: number;
  };
  export const LunarUtil: {
    /** The void branch pair (旬空) of a stem-branch text's decade. */
    getXunKong(ganZhi: string): string;
  };
}
