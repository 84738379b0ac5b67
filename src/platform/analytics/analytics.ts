/**
 * Lets callers report named events and switch their collection on or off.
 */
export type EventParams = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
