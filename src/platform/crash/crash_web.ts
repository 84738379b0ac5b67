import { type CrashReporting, describeError } from "./crash";

/**
 * Crash reports to the console, plus a beacon to a collector when one is
 * configured. Breadcrumb lines ride along with the next report.
 */
export class WebCrashReporting implements CrashReporting {
  private readonly lines: string[] = [];

  constructor(private readonly collectorUrl: string) {}

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): void {
    console.error(
      `[crash] ${fatal ? "fatal" : "non-fatal"}: ${describeError(error)}${stack ? `\n${stack}` : ""}`,
    );
    this.send({ kind: "error", fatal, error: describeError(error), stack });
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    console.error(`[crash] framework: ${describeError(error)}${componentStack ?? ""}`);
    this.send({ kind: "framework", fatal: false, error: describeError(error), stack: componentStack });
  }

  log(line: string): void {
    this.lines.push(line);
    if (this.lines.length > 50) this.lines.shift();
    console.info(`[crash-log] ${line}`);
  }

  private send(report: Record<string, unknown>): void {
    if (!this.collectorUrl) return;
    try {
      const body = JSON.stringify({ ...report, log: this.lines, at: new Date().toISOString() });
      navigator.sendBeacon?.(this.collectorUrl, new Blob([body], { type: "application/json" }));
    } catch {
      // reporting must never raise a new error
    }
  }
}
