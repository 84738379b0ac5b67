import type { FastifyInstance } from "fastify";
import type { FeedbackRelay } from "../feedback/feedback_relay.ts";
import type { Settings } from "../settings.ts";
import type { SharedStore } from "../store/shared_store.ts";
import type { Timers } from "../timers.ts";

export interface RouteContext {
  settings: Settings;
  relay: FeedbackRelay;
  store: SharedStore;
  timers: Timers;
}

/** One route file: registers its routes on the root instance (and scopes them itself if it needs to). */
export type RouteModule = (app: FastifyInstance, context: RouteContext) => Promise<void> | void;
