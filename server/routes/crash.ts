import { appendFile, rename, stat } from "node:fs/promises";
import path from "node:path";
import { clientKey } from "../client_key.ts";
import { ClientLimiter } from "../feedback/client_limiter.ts";
import { sendError } from "../http_errors.ts";
import type { RouteModule } from "./route_module.ts";

const url = "/api/crash";
const bodyLimit = 16 * 1024;

const text = (value: unknown, max: number): string | undefined =>
  typeof value === "string" ? value.slice(0, max) : undefined;

/** The members of a crash record we keep; anything else in the body is dropped. */
export function checkCrashRecord(body: unknown): Record<string, unknown> | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const kind = record.kind;
  const error = text(record.error, 2_000);
  if ((kind !== "error" && kind !== "framework") || error === undefined) return undefined;
  const log = Array.isArray(record.log)
    ? record.log.slice(0, 50).flatMap((line) => (typeof line === "string" ? [line.slice(0, 500)] : []))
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
export const crash: RouteModule = (app, { settings, timers }) => {
  const file = path.join(settings.dataDir, "crash.log");
  const limiter = new ClientLimiter([{ limit: settings.crashPerMinute, ms: 60_000 }], timers);
  // one write at a time, so a rotation never races an append
  let queue: Promise<unknown> = Promise.resolve();
  const write = (line: string) => {
    const next = queue.then(async () => {
      const size = await stat(file).then(
        (s) => s.size,
        () => 0,
      );
      if (size > 0 && size + Buffer.byteLength(line) > settings.crashLogMaxBytes) {
        await rename(file, `${file}.1`);
      }
      await appendFile(file, line, { mode: 0o600 });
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
