/** Crash reporting: what nobody caught, framework errors, and breadcrumb lines. */
export interface CrashReporting {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void;
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(line: string): void;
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
