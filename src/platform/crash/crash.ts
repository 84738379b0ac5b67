/** Crash reporting: what nobody caught, framework errors, and breadcrumb lines. */
export interface CrashReporting {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void;
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(line: string): void;
  /**
   * From now on every error that nobody caught is recorded as non-fatal and
   * the app keeps running (start-up calls it first).
   */
  catchUncaught(): void;
}

/**
 * A network failure that nobody waited for (Firebase Performance leaves one
 * offline) is a log line, not a crash.
 */
export function isUnawaitedRequestFailure(reason: unknown): reason is TypeError {
  return reason instanceof TypeError && reason.message === "Failed to fetch";
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === "string" ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}
