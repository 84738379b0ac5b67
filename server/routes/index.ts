import { contentStore } from "./content_store.ts";
import { crash } from "./crash.ts";
import { feedback } from "./feedback.ts";
import { healthz } from "./healthz.ts";
import { pushTopicsRoutes } from "./push_topics.ts";
import type { RouteModule } from "./route_module.ts";
import { staticApp } from "./static_app.ts";

/** Every route of the server; the app's catch-all comes last. */
export const routes: RouteModule[] = [healthz, feedback, crash, pushTopicsRoutes, contentStore, staticApp];
