// Content pack throughput: requests per second and p99 latency for the largest pack asked for
// with brotli, from our server and from a plain node:http server sending the very same bytes
// (what our server answered) with nothing else to do. Runs alternate between the two, so a
// machine that grows busier weighs on both alike. Each server is its own process; the load
// comes from this one.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { freePort, stopGroup } from "../app_server.ts";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { median } from "../sampling.ts";

const ROUNDS = 3;
const SECONDS = 5;
const CONNECTIONS = 10;
const headers = { "accept-encoding": "gzip, deflate, br" };

interface Run {
  requests: number;
  p99: number;
}

function largestPack(root: string): string {
  const dir = join(root, "content", "data");
  const files = readdirSync(dir).filter((f) => f.endsWith(".json") && f !== "list_pack.json");
  if (files.length === 0) throw new Error("no pack in content/data");
  return files.reduce((a, b) => (statSync(join(dir, a)).size >= statSync(join(dir, b)).size ? a : b));
}

// the plain server: the bytes from a file, the headers our server sends that matter to a client
const plainServer = `
const { createServer } = require("node:http");
const body = require("node:fs").readFileSync(process.env.BODY_FILE);
createServer((req, res) => {
  res.writeHead(200, {
    "content-type": "application/json; charset=utf-8",
    "content-encoding": "br",
    "content-length": body.length,
    "cache-control": "no-cache",
    vary: "Accept-Encoding",
  });
  res.end(body);
}).listen(Number(process.env.PORT), "127.0.0.1");
`;

async function startPlain(body: Buffer): Promise<{ url: string; stop: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "bench-plain-"));
  writeFileSync(join(dir, "body.br"), body);
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ["-e", plainServer], {
    env: { ...process.env, BODY_FILE: join(dir, "body.br"), PORT: String(port) },
    detached: true,
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}/pack.json`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      await (await fetch(url)).arrayBuffer();
      break;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    stop: async () => {
      await stopGroup(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// the answer's bytes as they came over the wire (fetch would decode them)
function wireBytes(url: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": "br" } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }),
      );
    }).on("error", reject);
  });
}

async function load(url: string): Promise<Run> {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS });
  if (result.non2xx || result.errors)
    throw new Error(`${result.non2xx} non-2xx, ${result.errors} errors from ${url}`);
  return { requests: result.requests.average, p99: result.latency.p99 };
}

export default async function contentPackThroughput(ctx: BenchContext): Promise<BenchFigure[]> {
  const ours = `${ctx.baseUrl}/content/data/${largestPack(ctx.root)}`;
  const { encoding, body: raw } = await wireBytes(ours);
  if (encoding !== "br") throw new Error(`${ours} was not sent with brotli`);
  const plain = await startPlain(raw);
  const runs: { ours: Run[]; plain: Run[] } = { ours: [], plain: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      runs.ours.push(await load(ours));
      runs.plain.push(await load(plain.url));
    }
  } finally {
    await plain.stop();
  }
  const rate = (list: Run[]) => median(list.map((r) => r.requests));
  const p99 = (list: Run[]) => median(list.map((r) => r.p99));
  const spread = (list: Run[]) => list.map((r) => Math.round(r.requests)).join(" / ");
  const how = `median of ${ROUNDS} alternating ${SECONDS} s runs, ${CONNECTIONS} connections, ${raw.length} B brotli`;
  return [
    {
      name: "content pack with brotli: requests per second",
      value: Math.round(rate(runs.ours)),
      unit: "req/s",
      note: `${how}; ours ${spread(runs.ours)}, plain node:http ${spread(runs.plain)}`,
    },
    {
      name: "content pack with brotli: plain node:http, same bytes",
      value: Math.round(rate(runs.plain)),
      unit: "req/s",
      note: how,
    },
    {
      name: "content pack with brotli: ours / plain node:http",
      value: Math.round((rate(runs.ours) / rate(runs.plain)) * 100) / 100,
      unit: "×",
      budget: { min: 0.8 },
    },
    {
      name: "content pack with brotli: p99 latency",
      value: p99(runs.ours),
      unit: "ms",
      note: `plain node:http: ${p99(runs.plain)} ms; ${how}`,
    },
  ];
}
