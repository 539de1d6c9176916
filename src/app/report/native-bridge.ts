// The phone app's bridge, present only inside the app.
export interface NativeBridge {
  shareFile?: (name: string, text: string) => Promise<unknown>;
  printHtml?: (name: string, html: string) => Promise<unknown>;
}

export function nativeBridge(): NativeBridge | null {
  const bridge = (globalThis as { DravelinNative?: NativeBridge }).DravelinNative;
  return bridge && typeof bridge === 'object' ? bridge : null;
}

export function failureMessage(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' ? message : '';
}
