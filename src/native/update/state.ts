// The update state kept in local storage; an unreadable value counts as an empty state.
import { readJson, writeJson } from '../../common/storage';
import type { ApkInfo } from './apk-info';
import { UPDATE_STATE_KEY } from './constants';
import type { NotesI18n } from './notes';

/**
 * What installBundle returns once a folder is ready: path is a plain file-system path, and at is
 * the host's time at the end of the install.
 */
export interface ReadyInterface {
  w: number;
  minNative: number;
  path: string;
  notes: string;
  notesI18n: NotesI18n;
  at: number;
}

/**
 * Every field is optional, so the empty object loadState falls back to is a valid state.
 */
export interface UpdateState {
  ready?: ReadyInterface;
  apk?: ApkInfo;
  at?: number;
  manualAt?: number;
  shownApk?: string;
  bad?: number;
  applying?: { w: number; at: number };
}

/**
 * Arrays are ruled out separately because their typeof is also "object".
 */
export function loadState(): UpdateState {
  const value = readJson<UpdateState>(UPDATE_STATE_KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/**
 * Nothing is merged here, so pass the complete state.
 */
export function saveState(state: UpdateState): void {
  writeJson(UPDATE_STATE_KEY, state);
}
