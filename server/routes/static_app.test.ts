/*
 * Runs the whole server against a throwaway build folder and checks what a client gets back: cache
 * rules, the page fallback for deep links, compression, response headers, refusals of bad paths,
 * request logging and the health answer. serve() writes the folder, builds the server on it and
 * stores it in the shared `app`, which the tests then query in-process or, for malformed paths,
 * through rawGet. A test must therefore fill `app` before its first request, and the hook after
 * each test closes it.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { precompressDir } from "../../scripts/build/precompress.ts";
import { buildServer } from "../app.ts";
import { captureLog, rawGet, testSettings, tree } from "../testing/test_support.ts";

const indexHtml = "<!doctype html><title>Tipsora</title><div id=root></div>";
/**
 * 13 + 4000 + 3 = 4016 characters of valid script, nearly all one letter, so a compressed answer
 * differs clearly from the plain one.
 */
const bundle = `console.log(${JSON.stringify("x".repeat(4000))});`;

let app: FastifyInstance;
// Closes only the server held last, so a test that built two would leave the first open. The `?.`
// covers a first test that fails before `app` is assigned. Returning the promise makes the runner
// wait for the close.
afterEach(() => app?.close());

/**
 * `env` is spread after DIST_DIR, so it can add settings or replace that one. `files` replaces the
 * default set as a whole and is not merged with it: a test passing its own must include index.html
 * if it asks for a page.
 */
async function serve(
  env: Record<string, string> = {},
  files?: Record<string, string>,
  prepare?: (dist: string) => Promise<unknown>,
) {
  const dist = await tree(
    files ?? {
      "index.html": indexHtml,
      "sw.js": "self.addEventListener('fetch', () => {});",
      "manifest.webmanifest": "{}",
      "assets/index-4f2a9c1b.js": bundle,
      "assets/rive-B1DS2K_t.wasm": "wasm",
      "assets/be-vietnam-pro-latin-400-normal-BtJJ6YZ-.woff2": "font",
      "assets/images/back.png": "png",
      "assets/images/packs/banner-12345678.svg": "<svg/>",
      "assets/configs/remote_config_defaults.json": "{}",
      "assets/animations/rive/drinking.riv": "riv",
    },
  );
  // Runs on the finished folder but before the server is built, so whatever it writes there exists
  // from the first request on.
  await prepare?.(dist);
  const log = captureLog();
  app = await buildServer(await testSettings({ DIST_DIR: dist, ...env }), { logStream: log.stream });
  return { log, dist };
}

describe("the built app", () => {
  it("caches files named by their content hash for a year and revalidates everything else", async () => {
    await serve();
    const immutable = "public, max-age=31536000, immutable";
    const short = "public, max-age=600, must-revalidate";
    // The year-long rows sit directly in assets/ and end in a content hash, which may itself
    // contain "_" or "-" (B1DS2K_t, BtJJ6YZ-). banner-12345678.svg looks hashed too but lies in a
    // subfolder and must get the ten-minute rule: a wrong "immutable" would keep an edited picture
    // stale in browsers for a year.
    const cases = [
      ["/assets/index-4f2a9c1b.js", immutable],
      ["/assets/rive-B1DS2K_t.wasm", immutable],
      ["/assets/be-vietnam-pro-latin-400-normal-BtJJ6YZ-.woff2", immutable],
      ["/assets/images/back.png", short],
      ["/assets/images/packs/banner-12345678.svg", short],
      ["/assets/configs/remote_config_defaults.json", short],
      ["/assets/animations/rive/drinking.riv", short],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/sw.js", "no-cache"],
      ["/manifest.webmanifest", "no-cache"],
    ];
    for (const [url, cacheControl] of cases) {
      const res = await app.inject({ url });
      // The URL is part of the compared array so that a failure names the row it came from.
      expect([url, res.statusCode, res.headers["cache-control"]]).toEqual([url, 200, cacheControl]);
    }
    const png = await app.inject({ url: "/assets/images/back.png" });
    const again = await app.inject({
      url: "/assets/images/back.png",
      headers: { "if-none-match": String(png.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it("answers route paths with index.html so deep links open, also for HEAD", async () => {
    await serve();
    // A plain route, one with encoded JSON in its query ({"a":1}) and one with a trailing slash:
    // none is a file in the folder, yet all must open the page.
    for (const url of ["/drinking_pack", "/drinking_card?params=%7B%22a%22%3A1%7D", "/lucky_wheel/"]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(indexHtml);
      expect(res.headers["cache-control"]).toBe("no-cache");
    }
    const head = await app.inject({ method: "HEAD", url: "/lucky_wheel" });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe("");
  });

  it("does not answer API, content or missing file paths with the app", async () => {
    await serve();
    // Paths that must not fall through to index.html, or a missing script would arrive as HTML
    // with status 200. The last one begins like a route, but its final segment has a file
    // extension.
    const misses = [
      "/api/unknown",
      "/api",
      "/content/data/nothing.json",
      "/assets/gone-123.js",
      "/nope.json",
      "/sw.js.map",
      "/.build-settings.json",
      "/.env",
      "/drinking_pack/logo.png",
    ];
    for (const url of misses) {
      const res = await app.inject({ url });
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { status: 404, message: "Not found" }]);
    }
    // The page fallback does not extend to POST, even on a path that GET answers.
    const post = await app.inject({ method: "POST", url: "/drinking_pack", payload: {} });
    expect(post.statusCode).toBe(404);
  });

  it("says clearly when the app has not been built", async () => {
    // Bypasses serve(), which would create the folder. The server must still start without a
    // build, so that /healthz answers 200 while page requests get 503.
    const settings = await testSettings({ DIST_DIR: "/nonexistent/tipsora-dist" });
    app = await buildServer(settings, { logStream: captureLog().stream });
    for (const url of ["/", "/drinking_pack"]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(503);
      expect(res.body).toBe("The app is not built yet: run npm run build");
    }
    expect((await app.inject({ url: "/healthz" })).statusCode).toBe(200);
  });

  it("compresses text answers", async () => {
    await serve();
    // No precompressed copies were written for this folder, so the gzip body has to be made by the
    // server itself.
    const res = await app.inject({
      url: "/assets/index-4f2a9c1b.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(res.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(res.rawPayload).toString()).toBe(bundle);
  });

  it("sends the build's brotli or gzip copy by Accept-Encoding, under the original's cache rules", async () => {
    // Repeated markup gives the page and the picture over 2,000 characters each, where the default
    // index.html has fewer than 60.
    const page = `<!doctype html><title>Tipsora</title>${"<div></div>".repeat(200)}`;
    const picture = `<svg>${"<rect/>".repeat(300)}</svg>`;
    const { dist } = await serve(
      {},
      {
        "index.html": page,
        "assets/index-4f2a9c1b.js": bundle,
        "assets/images/packs/banner_1.svg": picture,
      },
      precompressDir,
    );
    // Copies lie beside their original with the extension appended: index.html gives index.html.br
    // and index.html.gz.
    const copy = (file: string, ext: string) => readFileSync(path.join(dist, `${file}${ext}`));
    const immutable = "public, max-age=31536000, immutable";
    const short = "public, max-age=600, must-revalidate";
    // Columns: URL, Accept-Encoding, expected coding, original file, cache rule, part of the
    // content type. In "gzip;q=0.5, br" the unweighted br counts as 1 and beats 0.5; in "br, gzip"
    // both count as 1 and brotli is preferred. The content type must be the original's, not one
    // derived from .br or .gz.
    const cases = [
      ["/assets/index-4f2a9c1b.js", "br, gzip", "br", "assets/index-4f2a9c1b.js", immutable, "javascript"],
      [
        "/assets/index-4f2a9c1b.js",
        "gzip, deflate",
        "gzip",
        "assets/index-4f2a9c1b.js",
        immutable,
        "javascript",
      ],
      [
        "/assets/images/packs/banner_1.svg",
        "gzip;q=0.5, br",
        "br",
        "assets/images/packs/banner_1.svg",
        short,
        "svg",
      ],
      ["/", "br", "br", "index.html", "no-cache", "text/html"],
      ["/drinking_pack", "gzip", "gzip", "index.html", "no-cache", "text/html"],
    ] as const;
    for (const [url, accept, encoding, file, cacheControl, type] of cases) {
      const res = await app.inject({ url, headers: { "accept-encoding": accept } });
      const what = `${url} (${accept})`;
      expect(res.statusCode, what).toBe(200);
      expect(res.headers["content-encoding"], what).toBe(encoding);
      expect(res.headers["cache-control"], what).toBe(cacheControl);
      expect(String(res.headers["content-type"]), what).toContain(type);
      // Without Vary a shared cache could hand a brotli body to a client that accepts only gzip.
      expect(String(res.headers.vary), what).toMatch(/accept-encoding/i);
      // the very bytes the build wrote, not a fresh compression
      expect(res.rawPayload.equals(copy(file, encoding === "br" ? ".br" : ".gz")), what).toBe(true);
      // Byte equality alone would pass for a copy made from other content, so the body is also
      // unpacked and compared with the original.
      const decoded = encoding === "br" ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
      expect(decoded.equals(readFileSync(path.join(dist, file))), what).toBe(true);
    }

    const plain = await app.inject({
      url: "/assets/index-4f2a9c1b.js",
      headers: { "accept-encoding": "identity" },
    });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(bundle);

    const first = await app.inject({
      url: "/assets/images/packs/banner_1.svg",
      headers: { "accept-encoding": "br" },
    });
    // Repeats the same Accept-Encoding, so the tag is checked against the same coding it was
    // issued for.
    const again = await app.inject({
      url: "/assets/images/packs/banner_1.svg",
      headers: { "accept-encoding": "br", "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe("every answer", () => {
  it("carries the security headers, with configured extra origins in the CSP", async () => {
    await serve({
      CSP_CONNECT_SRC: "https://cdn.example.com",
      CSP_MEDIA_SRC: "https://tts.example.com",
      CSP_SCRIPT_SRC: "https://tag.example.com",
    });
    // One URL for each kind of answer: page, health JSON, API miss, content miss and a truncated
    // percent sequence that cannot be decoded. Headers set only on successful routes would fail
    // here.
    for (const url of ["/", "/healthz", "/api/unknown", "/content/x.json", "/%E0%A4%A"]) {
      const res = await app.inject({ url });
      const csp = String(res.headers["content-security-policy"]);
      // The closing [ ;] accepts either the end of the directive or further sources after the
      // configured origin.
      expect(csp, url).toMatch(
        /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval' https:\/\/tag\.example\.com[ ;]/,
      );
      expect(csp).toContain("connect-src 'self' https://cdn.example.com;");
      expect(csp).toContain("media-src 'self' blob: https://tts.example.com;");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(res.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "strict-origin-when-cross-origin",
        "x-frame-options": "DENY",
        "cross-origin-opener-policy": "same-origin",
        "permissions-policy": "camera=(), microphone=(), geolocation=()",
      });
    }
  });

  it("lets the page's own inline scripts run by their hash, and no other inline script", async () => {
    const picker = 'document.getElementById("root").append("x")';
    // Only the inline script needs a hash; the one with a src is covered by 'self'. The hash is
    // taken over the exact text between the tags, so even an added space would change it.
    await serve(
      {},
      { "index.html": `<div id="root"></div><script>${picker}</script><script src="/a.js"></script>` },
    );
    const csp = String((await app.inject({ url: "/" })).headers["content-security-policy"]);
    const hash = createHash("sha256").update(picker).digest("base64");
    expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}';`);
    // Looks at the script-src directive alone, so 'unsafe-inline' in another directive would not
    // fail the test.
    expect(csp.split("; ").find((d) => d.startsWith("script-src"))).not.toContain("unsafe-inline");
  });

  it("keeps the CSP to 'self' when no extra origin is set, and media to the default web speech host", async () => {
    await serve();
    const csp = String((await app.inject({ url: "/" })).headers["content-security-policy"]);
    // The semicolon right after 'self' proves that no further origin follows.
    expect(csp).toContain("connect-src 'self';");
    expect(csp).toContain("media-src 'self' blob: https://translate.google.com;");
  });
});

describe("bad requests", () => {
  // The first path cannot be decoded and gets its own message. The others decode, but to "..", a
  // NUL (%00) or a backslash (%5C), which must be refused after decoding, not only when written
  // plainly.
  it.each([
    ["/%E0%A4%A", 400, "Malformed URL"],
    ["/..%2Fserver%2Fmain.ts", 400, "Bad path"],
    ["/assets/..%2F..%2Fetc%2Fpasswd", 400, "Bad path"],
    ["/%2e%2e/etc/passwd", 400, "Bad path"],
    ["/index.html%00.js", 400, "Bad path"],
    ["/assets%5C..%5Cindex.html", 400, "Bad path"],
  ])("%s → %i", async (url, status, message) => {
    await serve();
    // inject() passes the URL through a parser that resolves "%2e%2e" like "..", so
    // "/%2e%2e/etc/passwd" would reach the server already shortened to "/etc/passwd".
    const res = await rawGet(app, url);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ status, message });
  });

  it("logs one line per request, with the path but never the query string", async () => {
    const { log } = await serve();
    await app.inject({ url: "/drinking_pack?secret=hunter2&params=%7B%7D" });
    // The log is one JSON object per line; a line in another format would make JSON.parse throw
    // and fail the test.
    const lines = log
      .text()
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line));
    const requests = lines.filter((line) => line.msg === "request");
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: "GET", path: "/drinking_pack", status: 200 });
    expect(typeof requests[0].ms).toBe("number");
    // Searches the whole log, not just the request line, so the query may not slip out through
    // another message either.
    expect(log.text()).not.toContain("hunter2");
  });
});

describe("GET /healthz", () => {
  it("is ok and never cached", async () => {
    await serve();
    const res = await app.inject({ url: "/healthz" });
    expect(res.statusCode).toBe(200);
    // storeAnswers is true only when the relay is available and the store replies, so this covers
    // both.
    expect(res.json()).toEqual({ status: "ok", store: "files", storeAnswers: true });
    expect(res.headers["cache-control"]).toBe("no-store");
  });
});
