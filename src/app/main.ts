// The main client: attaches the page's handlers, publishes DravelinApp and plots the first
// chart. Later features hook in at the marked call sites.
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { buildChartKey } from './chart-key';
import { plot, plotMoment, redrawForLanguage, render } from './chart-screen';
import { attachConsultationHandlers } from './consultation-controls';
import { attachChartControls, setPickerToNow } from './controls';
import { onAccountChange } from './conversation/account-change';
import { openCloudRecord } from './conversation/open-cloud-record';
import { loadAnalysisProfile } from './conversation/profile';
import { analysisInFlight, session } from './conversation/session';
import { uploadLocalConversations } from './conversation/upload-local';
import { deviceReadings } from './conversation/device-readings';
import { renderConversationThread, updateExportButtonState } from './answer/thread-view';
import { loadServiceCapabilities, syncModeNote } from './service-capabilities';
import { syncMarkerLegend } from './marker-legend';
import { renderModelView } from './model-view';
import { registerOfflineCopy } from './offline/register';
import { attachPictureButton } from './picture/save-action';
import { attachCopyLinkButton } from './link/copy-link';
import { pickFromAddress } from './link/open-link';

function start(): void {
  // The session starts empty; the chosen mode comes from storage.
  loadAnalysisProfile();
  attachChartControls(plot);
  attachConsultationHandlers();
  attachPictureButton();
  attachCopyLinkButton();
  window.addEventListener('dravelin-lang-change', redrawForLanguage);
  window.addEventListener('dravelin-lang-change', syncModeNote);
  if (!pickFromAddress(window.location.search, setPickerToNow)) setPickerToNow();
  updateAnalysisModeSwitch();
  syncMarkerLegend();
  window.addEventListener('dravelin-tab-change', syncMarkerLegend);
  updateExportButtonState();
  (globalThis as { DravelinApp?: unknown }).DravelinApp = {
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
  window.addEventListener(ACCOUNT_CHANGE_EVENT, (event) =>
    onAccountChange((event as CustomEvent<Partial<AccountChangeDetail>>).detail ?? {}),
  );
  plot();
  registerOfflineCopy();
  // What the service can do arrives later; an empty thread then says what it will get.
  void loadServiceCapabilities(() => {
    if (!analysisInFlight()) renderConversationThread();
  });
}

start();
