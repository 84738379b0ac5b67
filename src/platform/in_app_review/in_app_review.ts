/**
 * A review prompt behind two calls: the browser version is never available and resolves without
 * asking, while the fake counts requests even when `available` is false.
 */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Browsers have no store review prompt. */
export const webInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

export class FakeInAppReview implements InAppReview {
  available = false;
  requests = 0;
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
