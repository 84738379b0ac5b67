// What the service worker downloads on a first visit: every file of its precache list,
// fetched from our server as a browser that takes brotli would get it (bytes on the wire).
import { readFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { type BenchContext, type BenchFigure, distOf } from "../bench_types.ts";

/**
 * A null revision means the list relies on the URL itself to change with the content, which is
 * what the name check in precache() tests.
 */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** The precache list the build injected into the worker. */
export function precacheList(workerSource: string): PrecacheEntry[] {
  // The search relies on the list being written as strict JSON, without spaces, with revision as
  // the first key of its first entry.
  const start = workerSource.indexOf('[{"revision"');
  if (start < 0) throw new Error("no precache list in sw.js");
  let depth = 0;
  // Counts brackets to find the end of the list: depth is 1 at the opening one and returns to 0 at
  // its match, where the slice is parsed. Text inside strings is scanned too, so URLs are expected
  // to hold no stray brackets.
  for (let i = start; i < workerSource.length; i++) {
    if (workerSource[i] === "[") depth++;
    if (workerSource[i] === "]" && --depth === 0) {
      return JSON.parse(workerSource.slice(start, i + 1)) as PrecacheEntry[];
    }
  }
  throw new Error("the precache list in sw.js does not end");
}

/** Body bytes as sent, still encoded, and the encoding. */
function fetchEncoded(url: string): Promise<{ bytes: number; encoding: string }> {
  // Node's http client does not decompress responses, so the chunk lengths add up to the encoded
  // body, without headers.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { "accept-encoding": "br, gzip, deflate" } }, (res) => {
      if (res.statusCode !== 200) {
        // An unread response would hold its socket, so the body is drained before the error is
        // reported.
        res.resume();
        reject(new Error(`${url} answered ${res.statusCode}`));
        return;
      }
      let bytes = 0;
      res.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on("end", () => resolve({ bytes, encoding: String(res.headers["content-encoding"] ?? "none") }));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

export default async function precache(ctx: BenchContext): Promise<BenchFigure[]> {
  const dist = distOf(ctx);
  const list = precacheList(readFileSync(join(dist, "sw.js"), "utf8"));
  let raw = 0;
  let wire = 0;
  let largest = { url: "", bytes: 0 };
  let unrevised = 0;
  for (const entry of list) {
    // One relative path serves for both the file in dist and the request: "/a.html?v=2" becomes
    // "a.html".
    const path = entry.url.replace(/^\//, "").split("?")[0];
    raw += readFileSync(join(dist, path)).length;
    const { bytes } = await fetchEncoded(`${ctx.baseUrl}/${path}`);
    wire += bytes;
    if (bytes > largest.bytes) largest = { url: path, bytes };
    // Matches a hyphen, eight characters and an extension at the end: "index-AbC12_xy.js" passes
    // as hashed, while "index.html" with a null revision is counted.
    if (entry.revision === null && !/-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path)) unrevised++;
  }
  // Rounds to one decimal: 12345 bytes is 123.45 hundreds, then 123, then 12.3 kB.
  const kB = (n: number) => Math.round(n / 100) / 10;
  return [
    {
      name: "precache total (compressed)",
      value: kB(wire),
      unit: "kB",
      note: `${list.length} files, ${kB(raw)} kB raw; largest ${largest.url} ${kB(largest.bytes)} kB; brotli where the server has it`,
      budget: { max: 1500 },
    },
    {
      name: "precache files without a revision or hash",
      value: unrevised,
      unit: "files",
      note: "such a file never updates in an installed app",
      budget: { max: 0 },
    },
  ];
}
