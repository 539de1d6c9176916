// Page script: publishes DravelinRecords and, once the page is parsed, draws the records panel,
// flushes the upload queue and loads the first page for a signed-in account.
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

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => records.start());
else records.start();
