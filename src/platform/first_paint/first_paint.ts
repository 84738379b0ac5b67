/**
 * When the page first drew something: work that no first screen needs (decorative pictures,
 * shipped defaults) waits for it, so the first screen gets the network and the main thread.
 */
export interface FirstPaint {
  /** true once the page has painted */
  readonly done: boolean;
  /** resolves once the page has painted (at once when it has) */
  wait(): Promise<void>;
}

// a page opened in the background reports no paint until it is shown: do not wait for ever
const LONGEST_WAIT_MS = 3000;

class WebFirstPaint implements FirstPaint {
  done = false;
  private painted?: Promise<void>;

  wait(): Promise<void> {
    this.painted ??= new Promise<void>((resolve) => {
      const finish = () => {
        this.done = true;
        observer?.disconnect();
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(finish, LONGEST_WAIT_MS);
      let observer: PerformanceObserver | undefined;
      try {
        observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName("first-contentful-paint").length > 0) finish();
        });
        observer.observe({ type: "paint", buffered: true });
      } catch {
        // no paint timing in this browser: the time limit stands in
      }
    });
    return this.painted;
  }
}

export const webFirstPaint: FirstPaint = new WebFirstPaint();
