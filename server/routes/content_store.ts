import { readdir } from "node:fs/promises";
import fastifyStatic from "@fastify/static";
import type { FastifyReply, FastifyRequest } from "fastify";
import { FolderGuard } from "../folder_guard.ts";
import { sendError } from "../http_errors.ts";
import { chooseEncoding, PrecompressedFiles } from "../precompressed_files.ts";
import { requestPath } from "../request_path.ts";
import { dataFile, StoreFiles } from "../store_files.ts";
import type { RouteModule } from "./route_module.ts";

/**
 * The bundled content store under the content base path. Always revalidated (no-cache + ETag)
 * so an edited pack shows at once; open to every origin, as any static content host would be.
 * Only the store's own files are served: its data files and the pictures they name, never
 * through a link leading out of the folder. The data files go out from memory, compressed in
 * advance (brotli or gzip by Accept-Encoding, an ETag for each), remade when a file changes.
 */
export const contentStore: RouteModule = async (app, { settings, timers }) => {
  const { contentBasePath, contentDir } = settings;
  const published = new StoreFiles(contentDir, contentBasePath, timers);
  const guard = new FolderGuard(contentDir);
  const dataFiles = new PrecompressedFiles(contentDir);
  // compressed at start, so the first player does not wait for it; beside the start, not before
  // it (a request meanwhile shares the work under way)
  const warm = async () => {
    const names = await readdir(`${contentDir}/data`).catch(() => [] as string[]);
    for (const name of names) {
      if (await published.publishes(`data/${name}`)) await dataFiles.get(`data/${name}`).catch(() => null);
    }
  };
  app.addHook("onReady", async () => {
    dataFiles.watch("data");
    void warm();
  });
  app.addHook("onClose", async () => dataFiles.unwatch());

  const sendDataFile = async (request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
    const versions = await dataFiles.get(`data/${request.params.file}`);
    if (!versions) return sendError(reply, 404, "Not found");
    const chosen = versions[chooseEncoding(request.headers["accept-encoding"])];
    reply
      .header("cache-control", "no-cache")
      .header("vary", "Accept-Encoding")
      .header("etag", chosen.etag)
      .type("application/json; charset=utf-8");
    if (matchesEtag(request.headers["if-none-match"], chosen.etag)) return reply.code(304).send();
    if (chosen.encoding !== "identity") reply.header("content-encoding", chosen.encoding);
    return reply.send(chosen.body);
  };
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
        // data files are checked by their cache, once per version
        const checked = dataFile.test(name) || (await guard.allows([name]));
        if (!(await published.publishes(name)) || !checked) {
          return sendError(reply, 404, "Not found");
        }
      });
      scope.addHook("onSend", async (_request, reply, payload) => {
        reply.header("access-control-allow-origin", "*");
        return payload;
      });
      scope.get("/data/:file", { compress: false }, sendDataFile);
      await scope.register(fastifyStatic, {
        root: contentDir,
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

// If-None-Match holds "*" or a list of tags, weak or strong: compared weakly, as for a GET
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed === "*" || trimmed.replace(/^W\//, "") === etag;
  });
}
