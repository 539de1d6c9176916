// What a calendar algorithm is: for a moment, the pillars, the 24 term starts and the sun's longitude.

export type CalendarResult = [pillars: unknown[], during: Date[], longitude: number];
export type CalendarAlgorithm = (moment: Date, first?: unknown, second?: unknown) => CalendarResult;
