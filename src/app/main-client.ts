// The main client's start, once the first chart is on screen and the scripts after it (jargon
// filter, page settings) have run: takes the account and cloud records handles, attaches the
// page's handlers, publishes DravelinApp and makes the first chart the one on screen, with its key
// and thread (plotting the picker's moment only if the first chart is not what it shows).
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { appApi, type DravelinAppApi } from './app-api';
import { adoptFirstChart, plot, redrawForLanguage } from './chart-screen';
import { firstChartOnScreen } from './first-chart';
import { attachConsultationHandlers } from './consultation-controls';
import { attachChartControls } from './controls';
import { attachChartLayer } from './chart-layer-controls';
import { attachFormFold } from './form-fold';
import { attachSchoolControl } from './school/school-control';
import { attachTipPopovers } from './tip-popover';
import { onAccountChange } from './conversation/account-change';
import { loadAnalysisProfile } from './conversation/profile';
import { analysisInFlight } from './conversation/session';
import { tellRecordsDeviceReadingsReady } from './conversation/records-handoff';
import { renderConversationThread, updateExportButtonState } from './answer/thread-view';
import { loadServiceCapabilities, syncModeNote } from './service-capabilities';
import { syncMarkerLegend } from './marker-legend';
import { registerOfflineCopy } from './offline/register';
import { attachPictureButton } from './picture/save-action';
import { attachCopyLinkButton } from './link/copy-link';
import { connectPageModules, type PageModules } from './page-modules';

export function startMainClient(modules: PageModules): DravelinAppApi {
  connectPageModules(modules);
  // The session starts empty; the chosen mode comes from storage.
  loadAnalysisProfile();
  attachChartControls(plot);
  attachChartLayer();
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
  globalThis.DravelinApp = appApi;
  tellRecordsDeviceReadingsReady();
  window.addEventListener(ACCOUNT_CHANGE_EVENT, (event) =>
    onAccountChange((event as CustomEvent<Partial<AccountChangeDetail>>).detail ?? {}),
  );
  adoptFirstChart(firstChartOnScreen());
  registerOfflineCopy();
  // What the service can do arrives later; an empty thread then says what it will get.
  void loadServiceCapabilities(() => {
    if (!analysisInFlight()) renderConversationThread();
  });
  return appApi;
}
