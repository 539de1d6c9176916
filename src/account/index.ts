// The account module as the page starts it: built from the page settings, published as
// DravelinAccount for the app shell and older callers, started once the page is parsed, and its
// card drawn again on every language change.
import type { PageSettings } from '../common/page-settings';
import { pageRecordsBaseUrl } from '../common/records-base-url';
import { type AccountAppHandle, createAccount, type DravelinAccountApi } from './account';
import { CARD_SELECTOR } from './card';

export interface PageAccountOptions {
  settings: PageSettings;
  /** The main client, which takes the device's readings after a sign-in. */
  app: () => AccountAppHandle | undefined;
}

export function startAccountOnPage({ settings, app }: PageAccountOptions): DravelinAccountApi {
  const account = createAccount({
    doc: document,
    win: window,
    baseUrl: pageRecordsBaseUrl(settings),
    googleClientId: settings.googleClientId,
    gisScriptUrl: settings.gisScriptUrl,
    app,
  });
  globalThis.DravelinAccount = account;
  if (document.querySelector(CARD_SELECTOR) || document.readyState !== 'loading') account.start();
  else document.addEventListener('DOMContentLoaded', () => account.start());
  window.addEventListener('dravelin-lang-change', () => account.renderCard());
  return account;
}
