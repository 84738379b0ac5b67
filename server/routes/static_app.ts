import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import { FolderGuard } from "../folder_guard.ts";
import { sendError } from "../http_errors.ts";
import { requestPath } from "../request_path.ts";
import type { RouteModule } from "./route_module.ts";

const immutable = "public, max-age=31536000, immutable";
// copied into assets/ under their own names: kept briefly, then revalidated by ETag
const revalidatedSoon = "public, max-age=600, must-revalidate";
// The build writes what it bundles flat into assets/ as <name>-<8-character content hash>.<ext>;
// files copied from public/ keep their names and folders.
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
// The build writes a brotli (.br) and a gzip (.gz) copy beside each text file; the copy sent
// is chosen by the request's Accept-Encoding and cached under the rules of the file it copies.
const compressedCopy = /\.(?:br|gz)$/;

/** Whether a request path names a file (its last segment has a dot) rather than a route. */
function namesFile(urlPath: string): boolean {
  return /\.[^/]*$/.test(urlPath.replace(/\/+$/, "").split("/").at(-1) ?? "");
}
const notBuilt = "The app is not built yet: run npm run build";

/**
 * The built app from the dist folder: files named by their content hash cached for a year, the
 * other assets for minutes, everything else revalidated on every use; unknown route paths (no
 * file extension) are answered with index.html so routes open as deep links. Text files go out
 * as the build's own brotli or gzip copy when the browser takes one (otherwise compressed on
 * the fly, or as they are).
 */
export const staticApp: RouteModule = async (app, { settings }) => {
  const { distDir, contentBasePath } = settings;
  const indexFile = path.join(distDir, "index.html");
  const guard = new FolderGuard(distDir);

  // A link in the build folder leading elsewhere (to the data folder, say) is never followed:
  // the file asked for and the compressed copies that could be sent in its place are checked.
  app.addHook("onRequest", async (request, reply) => {
    if (request.routeOptions.url !== "/*" || (request.method !== "GET" && request.method !== "HEAD")) return;
    const urlPath = decodeURIComponent(requestPath(request.url));
    const file = (urlPath.endsWith("/") ? `${urlPath}index.html` : urlPath).slice(1);
    if (!(await guard.allows([file, `${file}.br`, `${file}.gz`]))) return sendError(reply, 404, "Not found");
  });

  await app.register(fastifyStatic, {
    root: distDir,
    suppressWarning: true,
    cacheControl: false,
    etag: true,
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      const name = path.relative(distDir, filePath).split(path.sep).join("/").replace(compressedCopy, "");
      const asset = name.startsWith("assets/");
      reply.header(
        "cache-control",
        hashedAsset.test(name) ? immutable : asset ? revalidatedSoon : "no-cache",
      );
    },
  });

  const fallsBackToApp = (urlPath: string) =>
    !namesFile(urlPath) &&
    ![`${contentBasePath}/`, "/api/", "/assets/"].some((prefix) => `${urlPath}/`.startsWith(prefix));

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = requestPath(request.url);
    if ((request.method !== "GET" && request.method !== "HEAD") || !fallsBackToApp(urlPath)) {
      return sendError(reply, 404, "Not found");
    }
    if (!(await guard.allows(["index.html"]))) return sendError(reply, 404, "Not found");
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
