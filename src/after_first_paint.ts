// a page opened in the background paints nothing until it is shown: start anyway after this
const HIDDEN_PAGE_LIMIT_MS = 100;

/**
 * Resolves once the page has first painted. When the document already carries the first screen
 * and the entry script comes from the worker's cache, the script is ready before the first
 * frame: starting the app at once would hold that frame back by the whole start-up. The paint
 * timing entry is the signal (frames and timers may be held by whoever drives the page).
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      observer?.disconnect();
      resolve();
    };
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) finish();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint timing in this browser: start at once
      finish();
      return;
    }
    setTimeout(finish, HIDDEN_PAGE_LIMIT_MS);
  });
}
