// A streamed answer that failed after some of its words were sent: no other model may finish it
// then, and the page keeps what it has, marked as cut. The failure underneath says why.
import { CUT_OFF } from '../../src/contract/failure-codes';
import type { ChatFailure } from './chat-client';

export { CUT_OFF };

export interface CutOff extends Error {
  code: typeof CUT_OFF;
  /** Why the answer stopped: the model call's own failure. */
  failure: ChatFailure;
}

export function cutOff(failure: ChatFailure): CutOff {
  const error = new Error(`answer cut off: ${failure.message}`, { cause: failure }) as CutOff;
  error.code = CUT_OFF;
  error.failure = failure;
  return error;
}

export function isCutOff(error: unknown): error is CutOff {
  return error instanceof Error && (error as Partial<CutOff>).code === CUT_OFF;
}
