// Fixed values of the interface update.
export const UPDATE_STATE_KEY = 'dravelin-update-state-v1';
export const MAX_BUNDLE = 8388608;
export const AUTO_CHECK_INTERVAL_MS = 43200000;
export const UPDATE_CONNECT_TIMEOUT_MS = 15000;
export const UPDATE_READ_TIMEOUT_MS = 60000;
export const NOTES_LIMIT = 400;
export const NOTE_LANGS = ['en', 'ja', 'vi'] as const;
/** Failures of a faulty bundle: the automatic check leaves such a bundle alone for 12 hours. */
export const BUNDLE_FAULTS = ['BADSHA', 'BADSIG', 'BADBUNDLE', 'BADSIZE'];
