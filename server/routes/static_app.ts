import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import { sendError } from "../http_errors.ts";
import { requestPath } from "../request_path.ts";
import type { RouteModule } from "./route_module.ts";

const immutable = "public, max-age=31536000, immutable";
const notBuilt = "The app is not built yet: run npm run build";

/**
 * The built app from the dist folder: hashed files under /assets/ cached for a year, every
 * other file revalidated, and unknown paths answered with index.html so routes open as deep links.
 */
export const staticApp: RouteModule = async (app, { settings }) => {
  const { distDir, contentBasePath } = settings;
  const indexFile = path.join(distDir, "index.html");

  await app.register(fastifyStatic, {
    root: distDir,
    suppressWarning: true,
    cacheControl: false,
    etag: true,
    setHeaders: (reply, filePath) => {
      const hashed = path.relative(distDir, filePath).startsWith(`assets${path.sep}`);
      reply.header("cache-control", hashed ? immutable : "no-cache");
    },
  });

  const fallsBackToApp = (urlPath: string) =>
    ![`${contentBasePath}/`, "/api/", "/assets/"].some((prefix) => `${urlPath}/`.startsWith(prefix));

  app.setNotFoundHandler((request, reply) => {
    const urlPath = requestPath(request.url);
    if ((request.method !== "GET" && request.method !== "HEAD") || !fallsBackToApp(urlPath)) {
      return sendError(reply, 404, "Not found");
    }
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .header("cache-control", "no-store")
        .type("text/plain; charset=utf-8")
        .send(notBuilt);
    }
    return reply.sendFile("index.html");
  });
};
