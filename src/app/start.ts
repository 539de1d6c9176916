// The main client's second step, run once the first chart is on screen and the scripts after it
// (calendar library, account, cloud records) have run: attaches the page's handlers, publishes
// DravelinApp and plots the picker's moment again in full (its lunar date, key and thread).
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { buildChartKey } from './chart-key';
import { plot, plotMoment, redrawForLanguage, render } from './chart-screen';
import { attachConsultationHandlers } from './consultation-controls';
import { attachChartControls } from './controls';
import { attachFormFold } from './form-fold';
import { attachSchoolControl } from './school/school-control';
import { attachTipPopovers } from './tip-popover';
import { onAccountChange } from './conversation/account-change';
import { openCloudRecord } from './conversation/open-cloud-record';
import { loadAnalysisProfile } from './conversation/profile';
import { analysisInFlight, session } from './conversation/session';
import { uploadLocalConversations } from './conversation/upload-local';
import { deviceReadings } from './conversation/device-readings';
import { tellRecordsDeviceReadingsReady } from './conversation/records-handoff';
import { renderConversationThread, updateExportButtonState } from './answer/thread-view';
import { loadServiceCapabilities, syncModeNote } from './service-capabilities';
import { syncMarkerLegend } from './marker-legend';
import { renderModelView } from './model-view';
import { registerOfflineCopy } from './offline/register';
import { attachPictureButton } from './picture/save-action';
import { attachCopyLinkButton } from './link/copy-link';

function start(): void {
  // The session starts empty; the chosen mode comes from storage.
  loadAnalysisProfile();
  attachChartControls(plot);
  attachFormFold();
  attachSchoolControl(() => void plot());
  attachTipPopovers();
  attachConsultationHandlers();
  attachPictureButton();
  attachCopyLinkButton();
  window.addEventListener('dravelin-lang-change', redrawForLanguage);
  window.addEventListener('dravelin-lang-change', syncModeNote);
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
  tellRecordsDeviceReadingsReady();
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
