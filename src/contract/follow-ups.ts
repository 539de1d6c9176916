// A chart takes a first question and this many follow-ups; the page stops asking and the
// reading service refuses one more.
export const MAX_FOLLOW_UPS = 3;
