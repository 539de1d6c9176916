// The screen state of the main client: the chart on screen, its key and thread, and the analysis
// request in flight. One record for the page's life; every concern reads and writes it here.
import type { TurnRecord } from './conversation/turn';
import type { ChartModel, MarkerMap } from './types';

/** The request in flight: its cancel handle and why it was cancelled ("" while no cause yet). */
export interface RequestState {
  controller: AbortController;
  reason: '' | 'timeout' | 'replaced';
}

export interface ScreenState {
  /** The chart model on screen; null before the first plot. */
  activeModel: ChartModel | null;
  /** The marker map drawn on screen. */
  activeMarkers: MarkerMap;
  /** The chart key of activeModel; "" before the first plot. */
  activeChartKey: string;
  /** The thread of the chart on screen. */
  activeConversation: TurnRecord[];
  /** The analysis request in flight, or null. */
  activeRequestController: RequestState | null;
}

export const screenState: ScreenState = {
  activeModel: null,
  activeMarkers: {},
  activeChartKey: '',
  activeConversation: [],
  activeRequestController: null,
};

/** True while an analysis request is in flight. */
export function analysisInFlight(): boolean {
  return screenState.activeRequestController !== null;
}
