// What the page receives when the models could not answer: a status, a code and a clear text.
import type { ServiceFailureCode } from '../../src/contract/failure-codes';
import type { ChatFailure, ChatFailureKind } from './chat-client';
import type { Lang } from '../../src/contract/languages';
import { serviceMessage, withProviderWords, type MessageKey } from './service-messages';

export interface FailureReply {
  status: number;
  code: ServiceFailureCode;
  error: string;
}

/**
 * One row of the reply table. `message` is a key and not a text, so a row is free of language
 * until `failureReply` looks the words up.
 */
interface FailureRow {
  status: number;
  code: ServiceFailureCode;
  message: MessageKey;
  /** Whether the provider's own words are passed on. */
  providerWords: boolean;
}

/**
 * `http` is left out because its row depends on the provider's status, which `httpRow` reads. The
 * Record type makes the compiler demand a row when a new failure kind is added.
 */
const BY_KIND: Record<Exclude<ChatFailureKind, 'http'>, FailureRow> = {
  timeout: { status: 504, code: 'UPSTREAM_TIMEOUT', message: 'timeout', providerWords: true },
  busy: { status: 503, code: 'UPSTREAM_BUSY', message: 'busy', providerWords: true },
  bad_response: { status: 502, code: 'UPSTREAM_BAD_RESPONSE', message: 'badResponse', providerWords: false },
  empty: { status: 502, code: 'UPSTREAM_EMPTY', message: 'emptyAnswer', providerWords: false },
  incomplete: { status: 502, code: 'UPSTREAM_INCOMPLETE', message: 'incompleteAnswer', providerWords: false },
  filtered: { status: 502, code: 'UPSTREAM_FILTERED', message: 'filteredAnswer', providerWords: false },
  too_long: { status: 502, code: 'UPSTREAM_TOO_LONG', message: 'tooLongAnswer', providerWords: false },
  unreachable: { status: 502, code: 'UPSTREAM_UNREACHABLE', message: 'unreachable', providerWords: false },
  aborted: { status: 503, code: 'SHUTTING_DOWN', message: 'shuttingDown', providerWords: false },
};

/**
 * The provider's status picks the code but never becomes the reply's own status: 401 gives
 * UPSTREAM_AUTH, 503 gives UPSTREAM_ERROR and 404 gives UPSTREAM_REJECTED, each sent as 502.
 */
function httpRow(status: number): FailureRow {
  // A refused key is told as such, without the provider's words, which may quote the key.
  if (status === 401 || status === 403)
    return { status: 502, code: 'UPSTREAM_AUTH', message: 'providerAuth', providerWords: false };
  if (status >= 500) return { status: 502, code: 'UPSTREAM_ERROR', message: 'providerFailed', providerWords: true };
  // Also takes an `http` failure that carries no status, which `failureReply` passes in as 0.
  return { status: 502, code: 'UPSTREAM_REJECTED', message: 'providerRejected', providerWords: true };
}

export function failureReply(failure: ChatFailure, lang: Lang): FailureReply {
  const row = failure.kind === 'http' ? httpRow(failure.status ?? 0) : BY_KIND[failure.kind];
  // The text is given the provider's status, or an empty string when there is none, so the 0 used
  // to pick the row does not reach the message.
  const message = serviceMessage(lang, row.message, { status: failure.status ?? '' });
  return {
    status: row.status,
    code: row.code,
    error: row.providerWords ? withProviderWords(lang, message, failure.detail) : message,
  };
}
