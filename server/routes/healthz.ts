import type { RouteModule } from "./route_module.ts";

export const healthz: RouteModule = (app) => {
  app.get("/healthz", (_request, reply) => reply.header("cache-control", "no-store").send({ status: "ok" }));
};
