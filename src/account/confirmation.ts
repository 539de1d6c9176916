// Two taps for an action that cannot be undone: the first names it as awaiting confirmation for
// a few seconds, a second tap on the same action within them runs it.

export interface Confirmation {
  /** The action awaiting confirmation, or "". */
  awaiting(): string;
  /** True when this tap runs the action; false when it only armed it. */
  tap(action: string): boolean;
  clear(): void;
}

export function createConfirmation(windowMs: number, onExpire: () => void, win: Window = window): Confirmation {
  let action = '';
  let timer: number | null = null;
  const stop = () => {
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
  };
  return {
    awaiting: () => action,
    tap(name) {
      if (action === name) {
        stop();
        action = '';
        return true;
      }
      action = name;
      stop();
      timer = win.setTimeout(() => {
        timer = null;
        action = '';
        onExpire();
      }, windowMs);
      return false;
    },
    clear() {
      stop();
      action = '';
    },
  };
}
