/*
 * Posts crash records to the running server and reads back the log files it writes, to check what
 * is kept, refused, cleaned, limited and moved aside. start() gives each test its own app and data
 * folder along with a lines() reader; post() sends a body as a chosen client. The apps are
 * gathered in one list, which afterEach closes and empties.
 */
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import { captureLog, ManualTimers, tempDir, testSettings } from "../testing/test_support.ts";

const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * A test passes its own dataDir when a log has to exist before the server starts.
 */
async function start(env: Record<string, string> = {}, dataDir?: string) {
  dataDir ??= await tempDir();
  const settings = await testSettings({ DATA_DIR: dataDir, ...env });
  const log = captureLog();
  const app = await buildServer(settings, { timers: new ManualTimers(), logStream: log.stream });
  apps.push(app);
  await app.ready();
  // A file that is missing reads as no lines. JSON.parse throws on a broken one, so each call also
  // checks that the records are whole.
  const lines = async (name = "crash.log") =>
    (await readFile(path.join(dataDir, name), "utf8").catch(() => ""))
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { app, lines, log };
}

const record = (error: string) => ({
  kind: "error",
  fatal: false,
  error,
  log: ["a line"],
  dropped: 0,
  at: "x",
});
/**
 * Limits are counted per address, so posts with the default address all come from one client.
 */
const post = (app: FastifyInstance, payload: unknown, remoteAddress = "10.0.0.1") =>
  app.inject({ method: "POST", url: "/api/crash", payload: payload as object, remoteAddress });

describe("POST /api/crash", () => {
  it("keeps each record as one JSON line, dropping unknown members", async () => {
    const { app, lines } = await start();
    const res = await post(app, { ...record("TypeError: x is undefined"), secret: "nope" });
    expect(res.statusCode).toBe(204);
    const [kept] = await lines();
    expect(kept).toMatchObject({ kind: "error", error: "TypeError: x is undefined", log: ["a line"] });
    expect(kept).not.toHaveProperty("secret");
  });

  it.each([
    ["not an object", [1, 2]],
    ["an unknown kind", { kind: "boom", error: "x" }],
    ["no error text", { kind: "error" }],
  ])("refuses %s", async (_case, body) => {
    const { app, lines } = await start();
    expect((await post(app, body)).statusCode).toBe(400);
    // A refused body must leave no trace in the log, not even an empty record.
    expect(await lines()).toEqual([]);
  });

  it("caps the file: past its size it moves aside and a new one starts", async () => {
    // Each line is about 320 bytes, so eight make some 2,500: more than two files of 1024 can
    // hold. The oldest are gone, and the newest must be last in the current file.
    const { app, lines } = await start({ CRASH_LOG_MAX_BYTES: "1024" });
    for (let i = 0; i < 8; i++)
      expect((await post(app, record(`e${i} ${"x".repeat(200)}`))).statusCode).toBe(204);
    const current = await lines();
    const previous = await lines("crash.log.1");
    expect(current.length + previous.length).toBeLessThan(8);
    expect(String(current.at(-1)?.error)).toMatch(/^e7 /);
  });

  it("limits how often one client reports", async () => {
    const { app } = await start({ CRASH_PER_MINUTE: "2" });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await post(app, record("e"))).statusCode);
    expect(codes).toEqual([204, 204, 429]);
  });

  it("removes what could hide or reorder the text, as feedback does", async () => {
    const { app, lines } = await start();
    // Direction overrides and marks, line and paragraph separators and a bell character, set
    // between seven letters; only the letters may remain.
    const hostile = "a\u202Eb\u2028c\u2029d\u200Fe\u0007f\u2066g";
    await post(app, { kind: "error", error: hostile, stack: hostile, log: [hostile], at: hostile });
    const [kept] = await lines();
    for (const member of ["error", "stack", "at"]) expect(kept[member]).toBe("abcdefg");
    expect(kept.log).toEqual(["abcdefg"]);
  });

  it("cuts off a record torn by a crash before writing the next, with a warning", async () => {
    const dataDir = await tempDir();
    // The second record has no end and no newline. Were it left there, the next one would be
    // joined to it and neither could be parsed.
    await writeFile(path.join(dataDir, "crash.log"), `${JSON.stringify(record("whole"))}\n{"kind":"err`);
    const { app, lines, log } = await start({}, dataDir);
    expect((await post(app, record("next"))).statusCode).toBe(204);
    expect((await lines()).map((r) => r.error)).toEqual(["whole", "next"]);
    // The 12 bytes are the torn {"kind":"err; the whole record before it stays.
    expect(log.messages()).toContain("crash log: cut off an unfinished record (12 bytes)");
  });
});
