import { cleanText } from "../clean_text.ts";
import { sendError } from "../http_errors.ts";
import { limitPerClient } from "./client_limits.ts";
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
 * POST /api/crash: the app's non-fatal crash records (sent as beacons), one JSON line each in
 * the store's crash log (DATA_DIR/crash.log, or a stream in Redis).
 */
export const crash: RouteModule = (app, { settings, store, timers }) => {
  const limits = store.limits("crash", [{ limit: settings.crashPerMinute, ms: 60_000 }]);
  const unavailable = "Report could not be stored";

  app.route({
    method: "POST",
    url,
    bodyLimit,
    onRequest: limitPerClient(limits, { tooMany: "Too many reports", unavailable }),
    handler: async (request, reply) => {
      const record = checkCrashRecord(request.body);
      if (!record) return sendError(reply, 400, "Not a crash record");
      const line = `${JSON.stringify({ received: new Date(timers.now()).toISOString(), ...record })}\n`;
      try {
        await store.crashLog.append(line);
      } catch (error) {
        request.log.error(`crash log: could not write a record (${(error as Error).message})`);
        return sendError(reply, 503, unavailable);
      }
      return reply.code(204).send();
    },
  });
};
