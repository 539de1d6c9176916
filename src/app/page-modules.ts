// The account and cloud records modules the main client was started with. A page without them
// (or a test) leaves either out: requests then go without a session header, and the readings stay
// on the device.
import type { DravelinAccountApi } from '../account/account';
import type { DravelinRecordsApi } from '../records/records';

/** What the main client asks of the account: the session header of its requests. */
export type SessionSource = Pick<DravelinAccountApi, 'headers'>;
/** What the main client asks of the cloud records: each answered chart, and word of its start. */
export type RecordsSink = Pick<DravelinRecordsApi, 'save' | 'deviceReadingsReady'>;

export interface PageModules {
  account?: SessionSource;
  records?: RecordsSink;
}

let modules: PageModules = {};

export function connectPageModules(next: PageModules): void {
  modules = next;
}

export const connectedAccount = (): SessionSource | undefined => modules.account;
export const connectedRecords = (): RecordsSink | undefined => modules.records;
