import fastifyStatic from "@fastify/static";
import { sendError } from "../http_errors.ts";
import { requestPath } from "../request_path.ts";
import { StoreFiles } from "../store_files.ts";
import type { RouteModule } from "./route_module.ts";

/**
 * The bundled content store under the content base path. Always revalidated (no-cache + ETag)
 * so an edited pack shows at once; open to every origin, as any static content host would be.
 * Only the store's own files are served: its data files and the pictures they name.
 */
export const contentStore: RouteModule = async (app, { settings, timers }) => {
  const { contentBasePath } = settings;
  const published = new StoreFiles(settings.contentDir, contentBasePath, timers);
  await app.register(
    async (scope) => {
      scope.addHook("onRequest", async (request, reply) => {
        if (request.method !== "GET" && request.method !== "HEAD") return;
        const file = requestPath(request.url).slice(contentBasePath.length + 1);
        let name: string;
        try {
          name = decodeURIComponent(file);
        } catch {
          return sendError(reply, 400, "Bad path");
        }
        if (!(await published.publishes(name))) return sendError(reply, 404, "Not found");
      });
      scope.addHook("onSend", async (_request, reply, payload) => {
        reply.header("access-control-allow-origin", "*");
        return payload;
      });
      await scope.register(fastifyStatic, {
        root: settings.contentDir,
        prefix: "/",
        decorateReply: false,
        suppressWarning: true,
        index: false,
        cacheControl: false,
        etag: true,
        setHeaders: (reply) => {
          reply.header("cache-control", "no-cache");
        },
      });
      scope.options("/*", (_request, reply) =>
        reply
          .code(204)
          .header("access-control-allow-methods", "GET, HEAD")
          .header("access-control-allow-headers", "*")
          .header("access-control-max-age", "86400")
          .send(),
      );
      scope.setNotFoundHandler((_request, reply) => sendError(reply, 404, "Not found"));
    },
    { prefix: contentBasePath },
  );
};
