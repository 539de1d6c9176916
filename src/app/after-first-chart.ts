// What the page loads once its first chart is on screen, in the start-up order: the app
// configuration (an empty record on the web), in the phone app its native bridge; the jargon
// filter, the page settings; then the rest of the main
// client, which starts the account and cloud records before its own part; in the app last the hot
// update. Script elements: the classic ones run in the order they were added, as the deferred
// scripts they once were did.
import { nativeRuntime } from '../native/capacitor-runtime';

export const APP_CONFIG = 'app/config.js';
export const APP_ONLY_FIRST = ['app/native.js'] as const;
export const AFTER_FIRST_CHART = ['assets/plain.js', 'assets/page-settings.js'] as const;
/** The rest of the main client: a module sharing its parts with this one. */
export const MAIN_CLIENT_REST = 'assets/app.js';
export const APP_ONLY_LAST = ['app/update.js'] as const;

/** Adds a script and settles once it has run or failed (a failed script leaves the rest to run). */
function addScript(doc: Document, src: string, kind: 'classic' | 'module'): Promise<void> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    if (kind === 'module') script.type = 'module';
    // Classic scripts added together still run in the order they were added.
    else script.async = false;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => resolve();
    doc.head.append(script);
  });
}

function preloadModule(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  doc.head.append(link);
}

export async function loadAfterFirstChart(win: Window = window): Promise<void> {
  const doc = win.document;
  const inApp = nativeRuntime(win as unknown as { Capacitor?: unknown }) !== null;
  preloadModule(doc, MAIN_CLIENT_REST);
  const classic = [APP_CONFIG, ...(inApp ? APP_ONLY_FIRST : []), ...AFTER_FIRST_CHART];
  await Promise.all(classic.map((src) => addScript(doc, src, 'classic')));
  await addScript(doc, MAIN_CLIENT_REST, 'module');
  if (inApp) await Promise.all(APP_ONLY_LAST.map((src) => addScript(doc, src, 'classic')));
}
