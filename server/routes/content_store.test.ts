/*
 * Runs the whole server over a temporary content folder and checks which files it gives out, with
 * which headers and in which encoding. serve() builds the folder, the settings and the app anew
 * for each test and leaves the last two in shared variables, so it has to be called before any
 * request. Most requests go through app.inject without a network port; the path tests use rawGet.
 * The last test edits and removes a file on disk while the app runs.
 */
import { rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../app.ts";
import type { Settings } from "../settings.ts";
import { captureLog, rawGet, testSettings, tree } from "../testing/test_support.ts";

/**
 * Kept as the serialised string, since the tests compare the served body with it character for
 * character.
 */
const listPack = JSON.stringify({
  status: 200,
  message: "ok",
  code: 0,
  data: [{ id: 12, title_en: "Warm-up" }],
});

let app: FastifyInstance;
let settings: Settings;
afterEach(() => app?.close());

/**
 * Files given by a test are spread last, so they can replace a default such as list_pack.json; env
 * can override CONTENT_DIR in the same way.
 */
async function serve(env: Record<string, string> = {}, files: Record<string, string> = {}) {
  // a secret file sits beside the content folder: no path may reach it
  const root = await tree({
    "content/data/list_pack.json": listPack,
    "content/data/12.json": '{"status":200,"data":[]}',
    "server.env": "SECRET=hunter2",
    ...files,
  });
  settings = await testSettings({ CONTENT_DIR: `${root}/content`, ...env });
  app = await buildServer(settings, { logStream: captureLog().stream });
  // ready() runs the onReady hook, which starts the watch on the data folder and the compression
  // in advance.
  await app.ready();
}

describe("the content store", () => {
  it("serves envelopes as UTF-8 JSON, revalidated by ETag and open to every origin", async () => {
    await serve();
    const res = await app.inject({ url: "/content/data/list_pack.json" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(listPack);
    expect(res.headers).toMatchObject({
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-cache",
      "access-control-allow-origin": "*",
    });
    expect(res.headers.etag).toBeTruthy();

    // Neither request names an encoding, so both get the uncompressed form and the same ETag; a
    // match is answered with 304.
    const again = await app.inject({
      url: "/content/data/list_pack.json",
      headers: { "if-none-match": String(res.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it("answers an unknown file with the 404 envelope, cross-origin readable", async () => {
    await serve();
    // One file that does not exist, then the folders themselves with and without a trailing slash:
    // no listing or index page may come back.
    for (const url of ["/content/data/99.json", "/content/", "/content/data/", "/content/data"]) {
      const res = await app.inject({ url });
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { status: 404, message: "Not found" }]);
      expect(res.headers["access-control-allow-origin"]).toBe("*");
    }
  });

  it("answers a cross-origin preflight", async () => {
    await serve();
    const res = await app.inject({
      method: "OPTIONS",
      url: "/content/data/12.json",
      headers: { origin: "https://example.com", "access-control-request-method": "GET" },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
  });

  // Plain, encoded and doubly encoded ways out of the folder. "%252e" decodes once to the literal
  // text "%2e", "%5C" is a backslash, and "/content//etc/passwd" leaves the absolute path
  // "/etc/passwd" once the prefix is cut off.
  it.each([
    "/content/../server.env",
    "/content/data/..%2F..%2Fserver.env",
    "/content/%2e%2e/server.env",
    "/content/%252e%252e/server.env",
    "/content/data/12.json%00",
    "/content/data%5C..%5C..%5Cserver.env",
    "/content//etc/passwd",
  ])("refuses %s", async (url) => {
    await serve();
    const res = await rawGet(app, url);
    // Which check refuses a path decides between 400 and 404, so either will do, but the envelope
    // must repeat the status that was sent.
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain("hunter2");
    expect(JSON.parse(res.body)).toHaveProperty("status", res.status);
  });

  it("serves the store's data files and the pictures they name, nothing else of the folder", async () => {
    const pack = (face: string) =>
      JSON.stringify({
        status: 200,
        data: [{ id: 12, network_banner: "assets/images/packs/banner_1.svg", back_face: face }],
      });
    // The list names back_12.webp but not unlisted.png. Both are on disk, so the 404 for the
    // second shows that being named is what publishes a picture, not being present.
    await serve(
      {},
      {
        "content/data/list_pack.json": pack("/content/images/back_12.webp"),
        "content/images/back_12.webp": "webp",
        "content/images/unlisted.png": "png",
        "content/README.md": "# notes",
        "content/content.test.ts": "test()",
        "content/data/drafts/13.json": "{}",
        "content/data/notes.txt": "draft",
      },
    );
    // drafts/13.json and notes.txt lie under data too: neither a deeper folder nor another
    // extension counts as a data file.
    const cases: [string, number][] = [
      ["/content/data/list_pack.json", 200],
      ["/content/data/12.json", 200],
      ["/content/images/back_12.webp", 200],
      ["/content/images/unlisted.png", 404],
      ["/content/README.md", 404],
      ["/content/content.test.ts", 404],
      ["/content/data/drafts/13.json", 404],
      ["/content/data/notes.txt", 404],
    ];
    for (const [url, status] of cases) {
      const res = await app.inject({ url });
      // The URL is compared along with the status so that a failure in the loop says which case
      // broke.
      expect([url, res.statusCode]).toEqual([url, status]);
      if (status === 404) expect(res.json()).toEqual({ status: 404, message: "Not found" });
    }
    const picture = await app.inject({ url: "/content/images/back_12.webp" });
    expect(picture.headers["content-type"]).toBe("image/webp");
  });

  it("mounts under CONTENT_BASE_PATH", async () => {
    await serve({ CONTENT_BASE_PATH: "/store/v1" });
    expect((await app.inject({ url: "/store/v1/data/12.json" })).statusCode).toBe(200);
    expect((await app.inject({ url: "/content/data/12.json" })).statusCode).not.toBe(200);
  });

  // Equal weights go to brotli whatever the header's order, so "gzip, deflate, br, zstd" gives br.
  // With "gzip;q=1, br;q=0.5" gzip wins by 1 to 0.5, and q=0 rules brotli out. An empty header
  // names no coding, which leaves the plain bytes.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["", undefined],
  ])("sends a data file compressed in advance for Accept-Encoding %j: %s", async (accepted, encoding) => {
    await serve();
    const res = await app.inject({
      url: "/content/data/list_pack.json",
      headers: { "accept-encoding": accepted },
    });
    expect(res.statusCode).toBe(200);
    // undefined means the header must be absent: the plain bytes carry no content-encoding. Vary
    // is expected even then, because a cache must not hand this answer to a client that asked for
    // another coding.
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.headers["cache-control"]).toBe("no-cache");
    const raw = res.rawPayload;
    const body = encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
    expect(body.toString()).toBe(listPack);
  });

  it("gives each representation its own ETag and revalidates each by its own", async () => {
    await serve();
    const get = (encoding: string, etag?: string) =>
      app.inject({
        url: "/content/data/list_pack.json",
        headers: { "accept-encoding": encoding, ...(etag ? { "if-none-match": etag } : {}) },
      });
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(async (e) => String((await get(e)).headers.etag)),
    );
    // The three tags share one hash of the plain bytes and differ by suffix: none, "-br" or "-gz".
    expect(new Set(tags).size).toBe(3);
    expect((await get("br", tags[0])).statusCode).toBe(304);
    // tags[0] belongs to the brotli bytes. A client holding those and now asking for gzip has to
    // get a full answer, not a 304.
    expect((await get("gzip", tags[0])).statusCode).toBe(200);
    // A weak tag inside a list still matches: the list is split at commas and "W/" is dropped
    // before comparing.
    expect((await get("identity", `W/${tags[2]}, "other"`)).statusCode).toBe(304);
  });

  it("sends an edited data file at once, compressed anew", async () => {
    await serve();
    const url = "/content/data/12.json";
    // This first request puts the old version in the cache, so the edit has something to replace.
    const before = await app.inject({ url, headers: { "accept-encoding": "br" } });
    const edited = '{"status":200,"data":[{"id":1}]}';
    await writeFile(path.join(settings.contentDir, "data/12.json"), edited);
    // sent as soon as the server sees the change: within milliseconds, hence the polling
    await vi.waitFor(async () => {
      const after = await app.inject({ url, headers: { "accept-encoding": "br" } });
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(brotliDecompressSync(after.rawPayload).toString()).toBe(edited);
    });
    await rm(path.join(settings.contentDir, "data/12.json"));
    // The compressed copy in memory must not outlive the file it was made from.
    await vi.waitFor(async () => expect((await app.inject({ url })).statusCode).toBe(404));
  });
});
