// The event the account module sends on window after a sign-in, sign-out, deletion or expiry,
// and what it carries. Kept apart so the modules that listen need not load the account module.
export const ACCOUNT_CHANGE_EVENT = 'dravelin-account-change';

export interface AccountChangeDetail {
  signedIn: boolean;
  /** The session ran out rather than being ended: the device keeps its readings. */
  expired?: boolean;
}
