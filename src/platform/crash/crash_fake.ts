/*
 * Keeps reports in memory, in call order, for a test to read back. Nothing is sent or printed, and
 * catchUncaught only raises a flag, so no listener is attached.
 */
import type { CrashReporting } from "./crash";

export class FakeCrashReporting implements CrashReporting {
  readonly errors: Array<{ error: unknown; stack?: string; fatal: boolean }> = [];
  readonly frameworkErrors: unknown[] = [];
  readonly lines: string[] = [];
  catching = false;

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): void {
    this.errors.push({ error, stack, fatal });
  }

  recordFrameworkError(error: unknown): void {
    this.frameworkErrors.push(error);
  }

  log(line: string): void {
    this.lines.push(line);
  }

  catchUncaught(): void {
    this.catching = true;
  }
}
