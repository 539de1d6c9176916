// The charts answered on this device, as the main client lends them to the records panel while
// nobody is signed in: listed like cloud records, named with a memo, reopened and deleted. The
// conversation store stays the main client's; the panel reaches it only through these members
// (`deviceReadings` of DravelinApp).
import type { RecordListItem } from '../contract/records';

export interface DeviceReading extends RecordListItem {
  /** The texts a search looks through: memo, topic, note and every question. */
  texts: string[];
}

export interface DeviceReadingsApi {
  /** Every chart with at least one answer, newest first. */
  list(): DeviceReading[];
  /** Stores the memo (already normalised) and answers it as stored; null for an unknown chart. */
  setMemo(chartKey: string, memo: string): string | null;
  /** Forgets the chart's thread on this device; false when it was not there or cannot go now. */
  remove(chartKey: string): boolean;
  /** Plots the chart with its thread and shows it; false when it cannot be opened. */
  open(chartKey: string): boolean;
}
