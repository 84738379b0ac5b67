/** Where the app's crash records are kept, one JSON line each. */
export interface CrashLog {
  /** Resolves once the record is stored. */
  append(line: string): Promise<void>;
}
