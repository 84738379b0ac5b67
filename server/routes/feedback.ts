import { clientKey } from "../client_key.ts";
import { ClientLimiter } from "../feedback/client_limiter.ts";
import { checkFeedback } from "../feedback/feedback_message.ts";
import { FeedbackUnavailableError } from "../feedback/feedback_relay.ts";
import { sendError } from "../http_errors.ts";
import type { RouteModule } from "./route_module.ts";

const url = "/api/feedback";
const bodyLimit = 8 * 1024;

/** POST /api/feedback {"text": "..."} → 202 {"accepted":true}; the message is kept and relayed to the chat. */
export const feedback: RouteModule = (app, { settings, relay, timers }) => {
  const limiter = new ClientLimiter(
    [
      { limit: settings.feedbackPerMinute, ms: 60_000 },
      { limit: settings.feedbackPerDay, ms: 24 * 60 * 60_000 },
    ],
    timers,
  );

  app.route({
    method: "POST",
    url,
    bodyLimit,
    // before the body is read, so a flood costs little; every attempt counts, valid or not
    onRequest: async (request, reply) => {
      reply.header("cache-control", "no-store");
      const verdict = limiter.hit(clientKey(request.ip));
      if (!verdict.allowed) {
        reply.header("retry-after", String(verdict.retryAfterSeconds));
        return sendError(reply, 429, "Too many messages, try again later");
      }
    },
    handler: async (request, reply) => {
      const checked = checkFeedback(request.body);
      if (!checked.ok) return sendError(reply, 400, checked.reason);
      try {
        await relay.accept(checked.text, timers.now());
      } catch (error) {
        // the relay reports an unusable data folder itself, once
        if (!(error instanceof FeedbackUnavailableError)) {
          request.log.error(`feedback relay: could not store a message (${(error as Error).message})`);
        }
        return sendError(reply, 503, "Feedback could not be stored");
      }
      return reply.code(202).send({ accepted: true });
    },
  });

  app.route({
    method: ["GET", "PUT", "DELETE", "PATCH"],
    url,
    handler: (_request, reply) => sendError(reply.header("allow", "POST"), 405, "Method not allowed"),
  });
};
