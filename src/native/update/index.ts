// Page script: DravelinUpdate, the interface update of the phone app. Active only inside the app
// and only when the app configuration names an update site; otherwise it does nothing at all.
import { currentLang, t } from '../../common/i18n-access';
import { readAppConfig } from '../app-config';
import { nativeRuntime } from '../capacitor-runtime';
import { createCapacitorHost } from './capacitor-host';
import { createUpdateClient } from './client';
import { createDialog } from './dialog';
import { createPanel } from './panel';
import { bakedUpdateSettings } from './settings';

type PageWindow = Window &
  typeof globalThis & {
    Capacitor?: unknown;
    DRAVELIN_APP_CONFIG?: unknown;
    DravelinTabs?: { show(name: string): string };
  };

/**
 * Returns null without touching the page when there is no native runtime or no update address, so
 * a plain browser sees no panel, listener or request.
 */
function start(win: PageWindow) {
  const runtime = nativeRuntime(win);
  const { updateBase } = readAppConfig(win.DRAVELIN_APP_CONFIG);
  if (!runtime || !updateBase) return null;
  const platform = String(runtime.getPlatform?.() ?? '');
  const lang = currentLang;
  // Client and panel need each other. The client is built first and reaches the panel through this
  // variable, so a draw before it is filled is simply skipped.
  let panel: ReturnType<typeof createPanel> | null = null;
  const client = createUpdateClient(createCapacitorHost(runtime, platform, win), updateBase, bakedUpdateSettings(), {
    drawPanel: (message, tone) => panel?.draw(message, tone),
    dialog: createDialog(win.document),
    lang,
    t,
  });
  panel = createPanel(
    {
      doc: win.document,
      t,
      lang,
      showSettingsTab: () => {
        // The result tells the panel whether the settings tab could be opened; false means the
        // page has no tabs.
        if (!win.DravelinTabs) return false;
        win.DravelinTabs.show('settings');
        return true;
      },
    },
    () => client,
  );
  // Mounted before init, whose steps draw into the panel.
  panel.mount();
  win.addEventListener('dravelin-lang-change', () => panel?.draw());
  client.init().catch(() => undefined);
  return { check: client.check, apply: client.apply, info: client.info };
}

const api = start(window as PageWindow);
// The global exists only when the update is active, so other page code has to test for it before
// use.
if (api) (globalThis as { DravelinUpdate?: unknown }).DravelinUpdate = api;
