// Cache read figure: how long the offline fallback takes to bring back the largest pack from
// Chromium's own IndexedDB through the app's cache store (one read and a JSON parse), and how
// long decoding it into records takes, at CPU 1× and 4×. The app's modules are bundled for
// the page as they are.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { launchBrowser } from "../phone_browser.ts";
import { median } from "../sampling.ts";
import { percentile } from "../slowed_phone.ts";

const ROUNDS = 5;
/**
 * Together the two constants give 5 × 100 = 500 timed reads and as many timed decodes at each CPU
 * rate.
 */
const READS_PER_ROUND = 100;

/**
 * Size here means bytes on disk, not the number of cards. The name goes into the figures' note,
 * and the text is what the page stores and reads back.
 */
function largestPack(root: string): { name: string; text: string } {
  const dir = join(root, "content", "data");
  const files = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.endsWith(".json") && f !== "list_pack.json")
    : [];
  // A missing folder and a folder without packs both end here. The check must stay ahead of the
  // reduce below, which has no start value and would throw a bare TypeError on an empty list.
  if (files.length === 0) throw new Error("no pack in content/data");
  // On equal sizes the file listed earlier stays: 10, 30 and 30 bytes give the second file.
  const name = files.reduce((a, b) => (statSync(join(dir, a)).size >= statSync(join(dir, b)).size ? a : b));
  return { name, text: readFileSync(join(dir, name), "utf8") };
}

/**
 * Builds a script in memory that hangs the app's own classes on window.__cacheBench, where
 * measureScript picks them up. The iife format lets it run through a plain evaluate, with no
 * module loading in the page.
 */
async function pageBundle(root: string): Promise<string> {
  // JSON.stringify makes the path a quoted and escaped string literal, so a backslash or quote in
  // the root cannot break the generated import.
  const src = (path: string) => JSON.stringify(join(root, "src/app_data/src", path));
  const result = await build({
    stdin: {
      contents: `import { IdbCacheStore } from ${src("remote/cache_store.ts")};
import { STALE_LIMIT_MS } from ${src("remote/cache_interceptor.ts")};
import { ResponseModel } from ${src("model/response_model.ts")};
import { GitCardModel } from ${src("model/git_card_model.ts")};
window.__cacheBench = { IdbCacheStore, STALE_LIMIT_MS, ResponseModel, GitCardModel };`,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

/**
 * The outer arrays hold one entry per round, the inner ones one time in milliseconds per read. The
 * card count is the one from the last decode.
 */
interface Timings {
  reads: number[][];
  decodes: number[][];
  cards: number;
}

// runs in the page: stores the pack once, then reads and decodes it round after round
const measureScript = (packText: string, dbName: string) => `(async () => {
  const { IdbCacheStore, STALE_LIMIT_MS, ResponseModel, GitCardModel } = window.__cacheBench;
  const store = new IdbCacheStore(${JSON.stringify(dbName)});
  const url = "https://content.local/data/pack.json";
  const now = Date.now();
  await store.put({
    url,
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: JSON.stringify(JSON.parse(${JSON.stringify(packText)})),
    requestTime: now,
    storedTime: now,
    staleUntil: now + STALE_LIMIT_MS,
  });
  const reads = [], decodes = [];
  let cards = 0;
  for (let round = 0; round < ${ROUNDS}; round++) {
    const r = [], d = [];
    for (let i = 0; i < ${READS_PER_ROUND}; i++) {
      let started = performance.now();
      const entry = await store.get(url);
      if (!entry) throw new Error("the stored pack was not found");
      const body = JSON.parse(entry.body);
      r.push(performance.now() - started);
      started = performance.now();
      cards = ResponseModel.fromJson(body).data.map(GitCardModel.fromJson).length;
      d.push(performance.now() - started);
    }
    reads.push(r);
    decodes.push(d);
  }
  return { reads, decodes, cards };
})()`;

const round3 = (ms: number) => Math.round(ms * 1000) / 1000;

/**
 * Both CPU rates share one browser but run one after the other, each in its own context with its
 * own database, so neither finds the other's stored pack.
 */
export default async function cacheRead(ctx: BenchContext): Promise<BenchFigure[]> {
  const pack = largestPack(ctx.root);
  const bundle = await pageBundle(ctx.root);
  const browser = await launchBrowser(ctx.chromiumPath);
  try {
    const figures: BenchFigure[] = [];
    for (const rate of [1, 4]) {
      // The bundle and the measuring script go in as source text, which the page's content
      // security policy might otherwise refuse to evaluate.
      const context = await browser.newContext({ bypassCSP: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Rate 1 leaves the CPU at full speed. It is set before anything runs in the page, so
      // storing, reading and decoding are all slowed alike.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      // any page of the app's origin: the database belongs to it
      await page.goto(`${ctx.baseUrl}/healthz`);
      // This has to follow the navigation, since a new document starts with a fresh window and
      // would lose __cacheBench.
      await page.evaluate(bundle);
      const t = await page.evaluate<Timings>(measureScript(pack.text, `bench-${rate}/http_cache`));
      await context.close();
      // per round: its median and p95; the figure: the median of the rounds
      const of = (rounds: number[][], p: number) =>
        round3(
          median(
            rounds.map((r) =>
              percentile(
                [...r].sort((a, b) => a - b),
                p,
              ),
            ),
          ),
        );
      // The byte count is that of the file in UTF-8. The stored body is parsed and serialised
      // again first, so a file with indentation is stored smaller than the note says.
      const note = `${pack.name}, ${t.cards} cards, ${Buffer.byteLength(pack.text)} bytes; Chromium IndexedDB, CPU ${rate}×; median of ${ROUNDS} rounds of ${READS_PER_ROUND} reads`;
      // One disturbed round hardly moves a figure: p95s of 1.2, 1.3, 1.1, 4.0 and 1.2 ms give 1.2.
      // Only the read p95 carries a budget, and the same 5 ms holds at both CPU rates.
      figures.push(
        {
          name: `cache read p95, CPU ${rate}×`,
          value: of(t.reads, 95),
          unit: "ms",
          note,
          budget: { max: 5, strict: true },
        },
        { name: `cache read median, CPU ${rate}×`, value: of(t.reads, 50), unit: "ms", note },
        { name: `pack decode p95, CPU ${rate}×`, value: of(t.decodes, 95), unit: "ms", note },
      );
    }
    return figures;
  } finally {
    await browser.close();
  }
}
