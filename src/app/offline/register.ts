// Offline use of the web site: registers the site's service worker once the page has loaded.
// Never inside the phone app, which carries its own copy of the interface and updates it itself;
// there a worker left by an earlier web visit in the same web view is removed.
import { isNativeApp } from '../../common/records-base-url';

export const WORKER_URL = 'sw.js';

interface CapacitorLike {
  isNativePlatform?: () => boolean;
}

export interface OfflineHost {
  document: Document;
  navigator: Navigator;
  addEventListener(type: 'load', listener: () => void, options?: AddEventListenerOptions): void;
  Capacitor?: CapacitorLike;
}

/** True inside the phone container, or on a page the native bridge has marked as the app. */
export function runsInPhoneApp(host: Pick<OfflineHost, 'document' | 'Capacitor'>): boolean {
  try {
    if (host.Capacitor?.isNativePlatform?.() === true) return true;
  } catch {
    // a container that cannot answer is treated by the page mark alone
  }
  return isNativeApp(host.document);
}

async function removeWorkers(container: ServiceWorkerContainer): Promise<void> {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((r) => r.unregister()));
}

/** Registers the worker after the page's load (so it never delays the first chart). */
export function registerOfflineCopy(host: OfflineHost = window as unknown as OfflineHost): void {
  const container = host.navigator.serviceWorker;
  if (!container) return; // no service workers here (or not a secure page): the site works online
  if (runsInPhoneApp(host)) {
    removeWorkers(container).catch(() => undefined);
    return;
  }
  // A failed registration leaves the site as it was, online only; the page has nothing to report.
  const register = () => void container.register(WORKER_URL).catch(() => undefined);
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
