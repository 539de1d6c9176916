// DravelinApp: what the main client offers the account and cloud records modules (the device's
// readings, a record opened in the chart, the readings sent up after a sign-in) and, as the page's
// global, the app shell and older callers (plotting, the chart on screen and its key).
import type { AccountAppHandle } from '../account/account';
import type { RecordsAppHandle } from '../records/records';
import { buildChartKey } from './chart-key';
import { type MomentToPlot, plot, plotMoment, render } from './chart-screen';
import { deviceReadings } from './conversation/device-readings';
import { openCloudRecord } from './conversation/open-cloud-record';
import { session } from './conversation/session';
import { uploadLocalConversations } from './conversation/upload-local';
import { renderModelView } from './model-view';
import type { ChartModel } from './types';

export interface DravelinAppApi extends AccountAppHandle, RecordsAppHandle {
  /** Plots the picker's moment; false, with a word on the status line, when it cannot. */
  plot(): boolean;
  /** Plots a moment on a zone's clock with the form's context, as a link or a record does. */
  plotMoment(input: MomentToPlot): boolean;
  render(model: ChartModel): void;
  renderModelView(model: ChartModel): void;
  buildChartKey(model: ChartModel): string;
  /** The key of the chart on screen; "" before the first plot. */
  activeChartKey(): string;
}

export const appApi: DravelinAppApi = {
  plot,
  plotMoment,
  render,
  renderModelView,
  buildChartKey,
  activeChartKey: () => session.activeChartKey,
  openCloudRecord,
  uploadLocalConversations,
  deviceReadings,
};
