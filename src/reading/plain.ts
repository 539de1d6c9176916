// Page entry of the jargon filter, published as DravelinPlain. In the page the glossary is
// already loaded; under Node the filter loads the glossary file beside it by itself.
import type { DravelinTermsApi } from '../i18n/terms';
import { createPlain } from './plain/filter';

export type { DravelinPlainApi } from './plain/api';

function glossary(): DravelinTermsApi | null {
  if (globalThis.DravelinTerms) return globalThis.DravelinTerms;
  try {
    return typeof require === 'function' ? (require('./terms.js') as DravelinTermsApi) : null;
  } catch {
    // Without the glossary the fixed word lists still work.
    return null;
  }
}

export const DravelinPlain = createPlain(glossary());
globalThis.DravelinPlain = DravelinPlain;
