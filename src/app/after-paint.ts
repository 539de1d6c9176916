// Settles once the browser has shown the page's first contentful paint: its paint-timing entry
// comes once the frame is on screen, not merely drawn. Where the browser reports no paint timing,
// a task after the next animation frame (which runs just before that frame's paint) stands in.
// A hidden page paints nothing, so there the wait is one task; and if the paint is not reported
// within `latestMs` of the first animation frame, the wait ends anyway.
export type PaintWindow = Pick<Window, 'document' | 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

export function afterFirstPaint(win: PaintWindow = window, latestMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const doc = win.document;
    let done = false;
    let observer: PerformanceObserver | undefined;
    let latest = 0;
    const hiddenNow = () => {
      if (doc.visibilityState === 'hidden') finish();
    };
    function finish(): void {
      if (done) return;
      done = true;
      observer?.disconnect();
      win.clearTimeout(latest);
      doc.removeEventListener('visibilitychange', hiddenNow);
      resolve();
    }
    if (doc.visibilityState === 'hidden') {
      win.setTimeout(finish, 0);
      return;
    }
    doc.addEventListener('visibilitychange', hiddenNow);
    const Observer = win.PerformanceObserver;
    const reportsPaint = Observer?.supportedEntryTypes?.includes('paint') ?? false;
    if (Observer && reportsPaint) {
      observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
      });
      observer.observe({ type: 'paint', buffered: true });
    }
    win.requestAnimationFrame(() => {
      if (done) return;
      if (reportsPaint) latest = win.setTimeout(finish, latestMs);
      else win.setTimeout(finish, 0);
    });
  });
}
