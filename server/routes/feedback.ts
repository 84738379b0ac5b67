/*
 * Takes feedback posts, checks them and hands them to the relay, which keeps them for the chat.
 * The client limit runs first, then the check of the body, then the relay. The 202 is sent only
 * once the relay has accepted the message, and a failure to store gives 503 instead.
 */
import { checkFeedback } from "../feedback/feedback_message.ts";
import { sendError } from "../http_errors.ts";
import { StoreUnavailableError } from "../store/outbox_port.ts";
import { limitPerClient } from "./client_limits.ts";
import type { RouteModule } from "./route_module.ts";

const url = "/api/feedback";
const bodyLimit = 8 * 1024;

/** POST /api/feedback {"text": "..."} → 202 {"accepted":true}; the message is kept and relayed to the chat. */
const unavailable = "Feedback could not be stored";

export const feedback: RouteModule = (app, { settings, relay, timers, store }) => {
  // Both limits apply to the same client address: one over a minute, the other over 24 hours.
  const limits = store.limits("feedback", [
    { limit: settings.feedbackPerMinute, ms: 60_000 },
    { limit: settings.feedbackPerDay, ms: 24 * 60 * 60_000 },
  ]);

  app.route({
    method: "POST",
    url,
    bodyLimit,
    // every attempt counts, valid or not
    onRequest: limitPerClient(limits, { tooMany: "Too many messages, try again later", unavailable }),
    handler: async (request, reply) => {
      const checked = checkFeedback(request.body);
      if (!checked.ok) return sendError(reply, 400, checked.reason);
      try {
        // Must be awaited: answering earlier would acknowledge a message that might not be stored.
        await relay.accept(checked.text, timers.now());
      } catch (error) {
        // the store reports an unusable data folder or an absent Redis itself, once
        if (!(error instanceof StoreUnavailableError)) {
          request.log.error(`feedback relay: could not store a message (${(error as Error).message})`);
        }
        return sendError(reply, 503, unavailable);
      }
      return reply.code(202).send({ accepted: true });
    },
  });

  app.route({
    method: ["GET", "PUT", "DELETE", "PATCH"],
    url,
    // The allow header tells the client that POST is the one method accepted here.
    handler: (_request, reply) => sendError(reply.header("allow", "POST"), 405, "Method not allowed"),
  });
};
