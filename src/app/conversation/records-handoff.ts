// The one door to the cloud records module (a page script of its own): a record body handed
// over is uploaded on its own time, and a missing or failing module never costs the reading.
interface RecordsModule {
  save?: (body: unknown) => unknown;
  deviceReadingsReady?: () => void;
}

function recordsSave(): ((body: unknown) => unknown) | null {
  const records = (globalThis as { DravelinRecords?: RecordsModule }).DravelinRecords;
  return typeof records?.save === 'function' ? records.save.bind(records) : null;
}

export function cloudRecordsPresent(): boolean {
  return recordsSave() !== null;
}

/** Hands the body that `makeBody` builds to the cloud records; false when none took it. */
export function handToCloudRecords(makeBody: () => unknown): boolean {
  const save = recordsSave();
  if (!save) return false;
  try {
    // The upload runs on its own; its outcome is the records panel's to show.
    Promise.resolve(save(makeBody())).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** The records module may start before the main client; it is told when the readings are there. */
export function tellRecordsDeviceReadingsReady(): void {
  const records = (globalThis as { DravelinRecords?: RecordsModule }).DravelinRecords;
  try {
    records?.deviceReadingsReady?.();
  } catch {
    // the list says so itself on its next draw
  }
}
