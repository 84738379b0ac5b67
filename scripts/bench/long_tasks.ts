// The main thread's long tasks while something happens, from a DevTools-protocol trace: what a
// frame counter cannot say (how long each task ran, and how much of it was compiling script).
import type { CDPSession } from "playwright-core";

/** One event of a Chrome trace, as far as these figures read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export interface LongTask {
  /** start, in ms from the first task of the trace's main thread */
  startMs: number;
  durationMs: number;
  /** of which V8 spent compiling (lazily compiled functions and scripts) */
  compileMs: number;
}

const COMPILE_EVENTS = new Set(["V8.CompileCode", "v8.compile", "V8.ParseFunction", "v8.parseOnBackground"]);

/**
 * The tasks of the page's main thread (the renderer's `CrRendererMain`; the thread of the
 * first input event where names are missing) that ran longer than `overMs`, in order.
 * Compile time counts the outermost compile events inside each task only.
 */
export function longTasks(events: readonly TraceEvent[], overMs = 50): LongTask[] {
  const main =
    events.find((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain") ??
    events.find((e) => e.name === "EventDispatch");
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = onMain.filter((e) => e.name === "RunTask").sort((a, b) => a.ts - b.ts);
  const origin = tasks[0]?.ts ?? 0;
  const compiles = onMain.filter((e) => COMPILE_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const out: LongTask[] = [];
  for (const task of tasks) {
    const duration = task.dur ?? 0;
    if (duration <= overMs * 1000) continue;
    const end = task.ts + duration;
    let compile = 0;
    let coveredUntil = task.ts;
    for (const c of compiles) {
      if (c.ts < task.ts || c.ts >= end) continue;
      // a compile nested in one already counted adds nothing
      const cEnd = Math.min(end, c.ts + (c.dur ?? 0));
      if (cEnd <= coveredUntil) continue;
      compile += cEnd - Math.max(c.ts, coveredUntil);
      coveredUntil = cEnd;
    }
    out.push({
      startMs: round((task.ts - origin) / 1000),
      durationMs: round(duration / 1000),
      compileMs: round(compile / 1000),
    });
  }
  return out;
}

const round = (ms: number) => Math.round(ms * 10) / 10;

const CATEGORIES = [
  "devtools.timeline",
  "v8",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.compile",
].join(",");

/** Traces the page's renderer while `during` runs; resolves with every event recorded. */
export async function traceDuring(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}
