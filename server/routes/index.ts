import { contentStore } from "./content_store.ts";
import { feedback } from "./feedback.ts";
import { healthz } from "./healthz.ts";
import type { RouteModule } from "./route_module.ts";
import { staticApp } from "./static_app.ts";

/** Every route of the server; the app's catch-all comes last. */
export const routes: RouteModule[] = [healthz, feedback, contentStore, staticApp];
