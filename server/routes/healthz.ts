import type { RouteModule } from "./route_module.ts";

/**
 * GET /healthz: 200 while the game is served, with the store in use and whether it answers
 * ({"status":"ok","store":"redis","storeAnswers":true}). A store that does not answer does not
 * fail the check: the game is still served, only posts are refused.
 */
export const healthz: RouteModule = (app, { store, relay }) => {
  app.get("/healthz", async (_request, reply) => {
    const storeAnswers = relay.available && (await store.answers());
    return reply
      .header("cache-control", "no-store")
      .send({ status: storeAnswers ? "ok" : "degraded", store: store.kind, storeAnswers });
  });
};
