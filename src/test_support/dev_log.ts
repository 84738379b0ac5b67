import { vi } from "vitest";

/** One developer-log line as printed: "[name] message", then any error text and stack. */
export interface DevLogLine {
  name: string;
  message: string;
  /** the error text and stack printed under the message, if any */
  detail: string;
}

/**
 * Reads what the developer log prints from now on, as a developer would see
 * it in the console (the log writes each line with console.info). Stop it
 * when done, or let vi.restoreAllMocks do so.
 */
export function watchDevLog(): { lines: DevLogLine[]; stop: () => void } {
  const lines: DevLogLine[] = [];
  const spy = vi.spyOn(console, "info").mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(" ");
    const [first, ...rest] = text.split("\n");
    const match = /^\[([^\]]*)\] ?(.*)$/.exec(first);
    lines.push({ name: match?.[1] ?? "", message: match?.[2] ?? first, detail: rest.join("\n") });
  });
  return { lines, stop: () => spy.mockRestore() };
}
