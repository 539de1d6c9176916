// The cloud records module as the page starts it: published as DravelinRecords for the app shell
// and older callers, it draws the records panel, flushes the upload queue and loads the first page
// for a signed-in account.
import type { PageSettings } from '../common/page-settings';
import { pageRecordsBaseUrl } from '../common/records-base-url';
import { type AccountAccess, createRecords, type DravelinRecordsApi, type RecordsAppHandle } from './records';

export interface PageRecordsOptions {
  settings: PageSettings;
  account: () => AccountAccess | undefined;
  app: () => RecordsAppHandle | undefined;
}

export function startRecordsOnPage({ settings, account, app }: PageRecordsOptions): DravelinRecordsApi {
  const records = createRecords({ doc: document, win: window, baseUrl: pageRecordsBaseUrl(settings), account, app });
  globalThis.DravelinRecords = records;
  // The panel's visibility must be set before the page tabs restore the tab of this browser
  // session (the records tab included); the page's scripts stand after its panels.
  if (document.getElementById('cloudRecordsPanel') || document.readyState !== 'loading') records.start();
  else document.addEventListener('DOMContentLoaded', () => records.start());
  return records;
}
