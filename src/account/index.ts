// Page script: publishes DravelinAccount and draws the account card once the page is parsed and
// again on every language change.
import { readPageSettings } from '../common/page-settings';
import { pageRecordsBaseUrl } from '../common/records-base-url';
import { createAccount } from './account';
import { CARD_SELECTOR } from './card';

const settings = readPageSettings();
const account = createAccount({
  doc: document,
  win: window,
  baseUrl: pageRecordsBaseUrl(settings),
  googleClientId: settings.googleClientId,
  gisScriptUrl: settings.gisScriptUrl,
});
(globalThis as { DravelinAccount?: unknown }).DravelinAccount = account;

if (document.querySelector(CARD_SELECTOR) || document.readyState !== 'loading') account.renderCard();
else document.addEventListener('DOMContentLoaded', () => account.renderCard());
window.addEventListener('dravelin-lang-change', () => account.renderCard());
