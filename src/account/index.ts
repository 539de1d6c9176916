// Page script: publishes DravelinAccount; once the page is parsed it draws the account card and
// reads the site's login state, and it draws the card again on every language change.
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

if (document.querySelector(CARD_SELECTOR) || document.readyState !== 'loading') account.start();
else document.addEventListener('DOMContentLoaded', () => account.start());
window.addEventListener('dravelin-lang-change', () => account.renderCard());
