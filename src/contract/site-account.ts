// The reading service's account calls under /api/auth/: their messages' types (the schemas are in
// schemas/site-account) and the sign-in window's message types.
export type {
  AuthLinkedAccount,
  AuthProvider,
  AuthState,
  AuthUser,
  AuthWindowMessage,
  LinkAnswerBody,
  PendingLinkView,
  RecordsCodeBody,
  RecordsCodeReply,
  SiteFailure,
} from './schemas/site-account';

export const AUTH_SUCCESS = 'DRAVELIN_AUTH_SUCCESS';
export const AUTH_FAILURE = 'DRAVELIN_AUTH_FAILURE';
