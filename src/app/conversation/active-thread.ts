// The thread of the chart on screen, read and replaced through the shared screen state.
import { screenState } from '../state';
import type { TurnRecord } from './turn';

export function activeThread(): TurnRecord[] {
  return screenState.activeConversation;
}

export function setActiveThread(turns: TurnRecord[]): void {
  screenState.activeConversation = turns;
}
