import type { FastifyReply, FastifyRequest } from "fastify";
import { clientKey } from "../client_key.ts";
import { sendError } from "../http_errors.ts";
import type { ClientLimits } from "../store/limiter_port.ts";
import { StoreUnavailableError } from "../store/outbox_port.ts";

export interface LimitTexts {
  /** the 429's message */
  tooMany: string;
  /** the 503's, when the counters cannot be reached */
  unavailable: string;
}

/**
 * An onRequest hook counting every attempt of a client address, before the body is read, so a
 * flood costs little. Counters that cannot be reached refuse the post (503): without them a
 * client's limit could not be kept.
 */
export function limitPerClient(limits: ClientLimits, texts: LimitTexts) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header("cache-control", "no-store");
    let verdict: Awaited<ReturnType<ClientLimits["hit"]>>;
    try {
      verdict = await limits.hit(clientKey(request.ip));
    } catch (error) {
      // the store reports its own outage, once
      if (!(error instanceof StoreUnavailableError)) {
        request.log.error(`client limits: could not count a request (${(error as Error).message})`);
      }
      return sendError(reply, 503, texts.unavailable);
    }
    if (!verdict.allowed) {
      reply.header("retry-after", String(verdict.retryAfterSeconds));
      return sendError(reply, 429, texts.tooMany);
    }
  };
}
