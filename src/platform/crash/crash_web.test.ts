/*
 * Drives the crash reporter with a hand-set time and a beacon that collects bodies instead of
 * sending them. Calls to the reporter queue blobs, and read parses them into records for the
 * assertions. A second setup captures the listeners that catchUncaught registers, so events can be
 * delivered by hand.
 */
import { type CrashRecord, crashLimits, WebCrashReporting } from "./crash_web";

function setUp(collector = "https://play.tipsora.test/api/crash") {
  let now = 1_700_000_000_000;
  const sent: CrashRecord[] = [];
  const bodies: Blob[] = [];
  const crash = new WebCrashReporting(collector, {
    now: () => now,
    beacon: (_url, body) => {
      bodies.push(body);
      // Answering true matters: the reporter counts a record and clears its breadcrumbs and
      // dropped count only when the beacon accepts the body.
      return true;
    },
  });
  const read = async () => {
    // Emptying the queue here means a later read parses only new bodies, while sent keeps the
    // earlier records too.
    for (const body of bodies.splice(0)) sent.push(JSON.parse(await body.text()) as CrashRecord);
    return sent;
  };
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  onTestFinished(() => void vi.restoreAllMocks());
  return { crash, read, advance: (ms: number) => (now += ms) };
}

describe("WebCrashReporting", () => {
  it("sends each non-fatal record with the lines before it, bounded in size", async () => {
    const { crash, read } = setUp();
    crash.log("Could not launch javascript:alert(1)");
    crash.recordError(new Error("x".repeat(5_000)), "s".repeat(20_000), { fatal: false });
    crash.recordFrameworkError(new Error("render"), "\n    at Page");
    const [first, second] = await read();
    expect(first).toMatchObject({
      kind: "error",
      fatal: false,
      log: ["Could not launch javascript:alert(1)"],
    });
    // With its "Error: " prefix the text is 5,007 characters; the cut keeps 999 and adds an
    // ellipsis, giving exactly 1,000.
    expect(first.error.length).toBe(crashLimits.errorChars);
    expect(first.stack?.length).toBe(crashLimits.stackChars);
    expect(second).toMatchObject({ kind: "framework", error: "Error: render", log: [] });
  });

  it("sends at most a few a minute and counts the rest", async () => {
    const { crash, read, advance } = setUp();
    // Time stands still, so all 15 errors share one window: 10 are sent and 5 dropped.
    for (let i = 0; i < crashLimits.perWindow + 5; i++)
      crash.recordError(new Error(`e${i}`), undefined, { fatal: false });
    expect(await read()).toHaveLength(crashLimits.perWindow);
    // A window ends once the elapsed time reaches windowMs, so advancing by exactly that much is
    // enough.
    advance(crashLimits.windowMs);
    crash.recordError(new Error("later"), undefined, { fatal: false });
    const records = await read();
    expect(records.at(-1)).toMatchObject({ error: "Error: later", dropped: 5 });
  });

  it("sends nothing without a collector", async () => {
    const { crash, read } = setUp("");
    crash.recordError(new Error("quiet"), undefined, { fatal: false });
    expect(await read()).toEqual([]);
  });

  it("once catching, records what nobody caught and only logs an unawaited request that failed", async () => {
    const handlers = new Map<string, (event: unknown) => void>();
    const crash = new WebCrashReporting("https://play.tipsora.test/api/crash", {
      beacon: () => true,
      errors: {
        addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
      } as unknown as Pick<Window, "addEventListener">,
    });
    // The handlers look up recordError and log on the instance when an event arrives, so these
    // spies see the calls.
    const recorded = vi.spyOn(crash, "recordError");
    const logged = vi.spyOn(crash, "log");
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    onTestFinished(() => void vi.restoreAllMocks());
    crash.catchUncaught();
    const thrown = new Error("in a handler");
    handlers.get("error")?.({ error: thrown, message: thrown.message });
    const offline = { reason: new TypeError("Failed to fetch"), preventDefault: vi.fn() };
    handlers.get("unhandledrejection")?.(offline);
    // A plain string is not a TypeError, so it goes to recordError instead of the log.
    handlers.get("unhandledrejection")?.({ reason: "refused", preventDefault: vi.fn() });
    expect(recorded.mock.calls.map(([error]) => error)).toEqual([thrown, "refused"]);
    expect(offline.preventDefault).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("unawaited request failed: Failed to fetch");
  });
});
