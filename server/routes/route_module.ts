import type { FastifyInstance } from "fastify";
import type { DataFiles } from "../data_files.ts";
import type { FeedbackRelay } from "../feedback/feedback_relay.ts";
import type { Settings } from "../settings.ts";
import type { Timers } from "../timers.ts";

export interface RouteContext {
  settings: Settings;
  relay: FeedbackRelay;
  timers: Timers;
  /** how files in the data folder are opened */
  files: DataFiles;
}

/** One route file: registers its routes on the root instance (and scopes them itself if it needs to). */
export type RouteModule = (app: FastifyInstance, context: RouteContext) => Promise<void> | void;
