/** One developer-log line: a message under the name of the operation that writes it. */
export interface LogEntry {
  name?: string;
  error?: unknown;
  stack?: string;
}

export type LogSink = (message: string, entry: LogEntry) => void;

const consoleSink: LogSink = (message, { name, error, stack }) => {
  const parts = [`[${name ?? "log"}] ${message}`];
  if (error !== undefined) parts.push(String(error instanceof Error ? error.message : JSON.stringify(error)));
  if (stack) parts.push(stack);
  console.info(parts.join("\n"));
};

const sink: LogSink = consoleSink;

/** The developer log. Never throws. */
export function log(message: string, entry: LogEntry = {}): void {
  try {
    sink(message, entry);
  } catch {
    // a broken sink must not break the caller
  }
}
