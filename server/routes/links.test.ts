/*
 * Checks that a symbolic link in a served folder cannot lead out to the data folder, while a link
 * to a file beside it still works. Each case builds a fresh tree, puts one link in it, starts a
 * server on that tree and asks for the same address with and without compression.
 */
import { rm, symlink } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import { captureLog, testSettings, tree } from "../testing/test_support.ts";

let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The word SECRET marks the outbox content, so a leak shows in the body whatever the status is.
 */
const secret = '{"id":1,"text":"SECRET outbox line","at":1}\n';

describe("symbolic links in the served folders", () => {
  it.each([
    // [request, link (below the tree), its target (relative to the link), answer]
    ["/content/data/leak.json", "content/data/leak.json", "../../data/feedback-outbox.jsonl", 404],
    ["/content/data/alias.json", "content/data/alias.json", "list_pack.json", 200],
    ["/content/images/leak.webp", "content/images/leak.webp", "../../data/feedback-outbox.jsonl", 404],
    ["/content/images/alias.webp", "content/images/alias.webp", "back.webp", 200],
    ["/assets/leak-12345678.js", "dist/assets/leak-12345678.js", "../../data/feedback-outbox.jsonl", 404],
    ["/assets/alias-12345678.js", "dist/assets/alias-12345678.js", "app-12345678.js", 200],
    ["/assets/app-87654321.js", "dist/assets/app-87654321.js.br", "../../data/feedback-outbox.jsonl", 404],
    ["/leak.txt", "dist/leak.txt", "../data/feedback-outbox.jsonl", 404],
    ["/linked/feedback-outbox.jsonl", "dist/linked", "../data", 404],
    ["/alias.html", "dist/alias.html", "index.html", 200],
    ["/", "dist/index.html", "../data/feedback-outbox.jsonl", 404],
    ["/drinking_pack", "dist/index.html", "../data/feedback-outbox.jsonl", 404],
  ])("GET %s through %s -> %s answers %i", async (url, link, target, status) => {
    // The pack names leak.webp and alias.webp alike, so only where the link points separates the
    // 404 from the 200. The .br row replaces no script: app-87654321.js is a real file, and the
    // link beside it is enough for a 404.
    const root = await tree({
      "dist/index.html": "<!doctype html><title>Tipsora</title>",
      "dist/assets/app-12345678.js": "console.log(1)",
      "dist/assets/app-87654321.js": "console.log(2)",
      "content/data/list_pack.json": JSON.stringify({
        data: [
          {
            back: "/content/images/back.webp",
            leak: "/content/images/leak.webp",
            alias: "/content/images/alias.webp",
          },
        ],
      }),
      "content/images/back.webp": "webp",
      "data/feedback-outbox.jsonl": secret,
    });
    // Some links take the place of a file in the tree, such as index.html, and symlink fails if
    // the name exists. With force, a name that is not there yet is no error.
    await rm(path.join(root, link), { force: true });
    await symlink(target, path.join(root, link));
    const settings = await testSettings({
      DIST_DIR: path.join(root, "dist"),
      CONTENT_DIR: path.join(root, "content"),
      DATA_DIR: path.join(root, "data"),
    });
    app = await buildServer(settings, { logStream: captureLog().stream });
    // Both encodings are tried because a precompressed file beside the original is another way to
    // reach a link.
    for (const encoding of ["identity", "br, gzip"]) {
      const res = await app.inject({ url, headers: { "accept-encoding": encoding } });
      expect([encoding, res.statusCode]).toEqual([encoding, status]);
      expect(res.body).not.toContain("SECRET");
    }
  });
});
