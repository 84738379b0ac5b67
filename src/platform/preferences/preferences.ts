/**
 * The key-value preferences store. The whole store is loaded into memory at
 * start: reads are synchronous; writes update memory at once and persist in
 * the background (a failed persist keeps the in-memory value for the run).
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  /**
   * Calls the listener with the key of each value changed elsewhere (the app
   * open in another tab); the new value is readable by then. Returns the
   * unsubscribe function.
   */
  onChange(listener: (key: string) => void): () => void;
}
