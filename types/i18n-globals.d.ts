// The globals published by the translation core, the glossary and the jargon filter. Each may be
// absent on a page that did not load its script, so callers check before use.
import type { DravelinI18nApi } from '../src/i18n/i18n';
import type { DravelinTermsApi } from '../src/i18n/terms';
import type { DravelinPlainApi } from '../src/reading/plain/api';
import type { DravelinHantApi } from '../src/i18n/hant/page-converter';

declare global {
  // eslint-disable-next-line no-var
  var DravelinI18n: DravelinI18nApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinTerms: DravelinTermsApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinPlain: DravelinPlainApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinHant: DravelinHantApi | undefined;

  interface WindowEventMap {
    'dravelin-lang-change': CustomEvent<{ lang: string }>;
  }
}
