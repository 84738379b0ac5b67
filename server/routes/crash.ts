import { rename, stat } from "node:fs/promises";
import path from "node:path";
import { cleanText } from "../clean_text.ts";
import { clientKey } from "../client_key.ts";
import { LineFile } from "../data_files.ts";
import { ClientLimiter } from "../feedback/client_limiter.ts";
import { sendError } from "../http_errors.ts";
import type { RouteModule } from "./route_module.ts";

const url = "/api/crash";
const bodyLimit = 16 * 1024;

// cleaned as feedback is: a record is read by a person, and must read as it was sent
const text = (value: unknown, max: number): string | undefined =>
  typeof value === "string" ? cleanText(value).slice(0, max) : undefined;

/** The members of a crash record we keep; anything else in the body is dropped. */
export function checkCrashRecord(body: unknown): Record<string, unknown> | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const kind = record.kind;
  const error = text(record.error, 2_000);
  if ((kind !== "error" && kind !== "framework") || error === undefined) return undefined;
  const log = Array.isArray(record.log)
    ? record.log.slice(0, 50).flatMap((line) => {
        const kept = text(line, 500);
        return kept === undefined ? [] : [kept];
      })
    : [];
  return {
    kind,
    fatal: record.fatal === true,
    error,
    stack: text(record.stack, 10_000),
    log,
    dropped: typeof record.dropped === "number" && Number.isFinite(record.dropped) ? record.dropped : 0,
    at: text(record.at, 40),
  };
}

/**
 * POST /api/crash: the app's non-fatal crash records (sent as beacons), one
 * JSON line each in DATA_DIR/crash.log. When the file passes its size cap it
 * becomes crash.log.1 (replacing the one before), so the two never hold more
 * than twice the cap.
 */
export const crash: RouteModule = (app, { settings, timers, files }) => {
  const file = path.join(settings.dataDir, "crash.log");
  const lines = new LineFile(file, files);
  // a record torn by a crash or a full disk is cut off once, before the first new one
  let repaired = false;
  const limiter = new ClientLimiter([{ limit: settings.crashPerMinute, ms: 60_000 }], timers);
  // one write at a time, so a rotation never races an append
  let queue: Promise<unknown> = Promise.resolve();
  const write = (line: string) => {
    const next = queue.then(async () => {
      if (!repaired) {
        const cut = await lines.repair().catch(() => 0);
        if (cut) app.log.warn(`crash log: cut off an unfinished record (${cut} bytes)`);
        repaired = true;
      }
      const size = await stat(file).then(
        (s) => s.size,
        () => 0,
      );
      if (size > 0 && size + Buffer.byteLength(line) > settings.crashLogMaxBytes) {
        await rename(file, `${file}.1`);
        lines.movedAway();
      }
      await lines.append(line);
    });
    queue = next.catch(() => {});
    return next;
  };

  app.route({
    method: "POST",
    url,
    bodyLimit,
    onRequest: async (request, reply) => {
      reply.header("cache-control", "no-store");
      if (!limiter.hit(clientKey(request.ip)).allowed) return sendError(reply, 429, "Too many reports");
    },
    handler: async (request, reply) => {
      const record = checkCrashRecord(request.body);
      if (!record) return sendError(reply, 400, "Not a crash record");
      const line = `${JSON.stringify({ received: new Date(timers.now()).toISOString(), ...record })}\n`;
      try {
        await write(line);
      } catch (error) {
        request.log.error(`crash log: could not write a record (${(error as Error).message})`);
        return sendError(reply, 503, "Report could not be stored");
      }
      return reply.code(204).send();
    },
  });
};
