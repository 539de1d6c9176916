// Page script: publishes DravelinRecords, draws the records panel, flushes the upload queue and
// loads the first page for a signed-in account.
import { readPageSettings } from '../common/page-settings';
import { pageRecordsBaseUrl } from '../common/records-base-url';
import { createRecords, type AccountAccess } from './records';

const records = createRecords({
  doc: document,
  win: window,
  baseUrl: pageRecordsBaseUrl(readPageSettings()),
  account: () => (globalThis as { DravelinAccount?: AccountAccess }).DravelinAccount,
});
(globalThis as { DravelinRecords?: unknown }).DravelinRecords = records;

// The page's scripts stand after its panels: the panel is there already, and its visibility must be
// set before the page tabs restore the tab of this browser session (the records tab included).
if (document.getElementById('cloudRecordsPanel') || document.readyState !== 'loading') records.start();
else document.addEventListener('DOMContentLoaded', () => records.start());
