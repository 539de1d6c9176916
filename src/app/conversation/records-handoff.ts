// The one door to the cloud records module: a record body handed over is uploaded on its own
// time, and a missing or failing module never costs the reading.
import { connectedRecords } from '../page-modules';

export function cloudRecordsPresent(): boolean {
  return connectedRecords() !== undefined;
}

/** Hands the body that `makeBody` builds to the cloud records; false when none took it. */
export function handToCloudRecords(makeBody: () => unknown): boolean {
  const records = connectedRecords();
  if (!records) return false;
  try {
    // The upload runs on its own; its outcome is the records panel's to show.
    Promise.resolve(records.save(makeBody())).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** The records module starts before the main client; it is told when the readings are there. */
export function tellRecordsDeviceReadingsReady(): void {
  try {
    connectedRecords()?.deviceReadingsReady();
  } catch {
    // the list says so itself on its next draw
  }
}
