// Feedback posts accepted per second and their p99 latency: the file store with one instance
// (and three that share nothing), Redis with one and with three (posts spread round robin, as a
// balancer would), beside a plain node:http server answering 204, the most loopback HTTP gives
// on this machine. Every post comes
// from its own client address (X-Forwarded-For behind TRUST_PROXY) with limits set out of the
// way, and no chat is configured, so what is measured is accepting: checking, counting, storing.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startRedisServer } from "../../../server/testing/redis_server.ts";
import { type ServerProcess, startServerProcess } from "../../../server/testing/server_process.ts";
import { freePort } from "../app_server.ts";
import type { BenchContext, BenchFigure } from "../bench_types.ts";
import { percentile } from "../slowed_phone.ts";

const WARMUP = 300;
const POSTS = 4_000;
const IN_FLIGHT = 32;
const text = "4.0 ⭐⭐⭐⭐\nbench\nTipsora\nAndroid: 1.4.0-27";

interface Load {
  perSecond: number;
  p99: number;
}

const body = JSON.stringify({ text });
const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

// node:http with kept-alive sockets: fetch's own overhead would be what is measured
function postFeedback(url: string, client: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/feedback`,
      {
        method: "POST",
        agent,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          "x-forwarded-for": `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`,
        },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** Posts from `IN_FLIGHT` loops at once, round robin over `urls`; only 2xx count as accepted. */
async function load(urls: string[], posts: number, offset: number): Promise<Load> {
  const latencies: number[] = [];
  let accepted = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < posts) {
        const n = next++;
        const client = offset + n;
        const sent = performance.now();
        const status = await postFeedback(urls[n % urls.length], client);
        latencies.push(performance.now() - sent);
        if (status < 300) accepted++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: accepted / seconds, p99: percentile(latencies, 99) };
}

async function measure(urls: string[]): Promise<Load> {
  await load(urls, WARMUP, 0);
  return load(urls, POSTS, WARMUP);
}

async function plainServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const code = `require("node:http").createServer((q, s) => { q.resume(); q.on("end", () => { s.writeHead(204); s.end(); }); }).listen(${port}, "127.0.0.1", () => console.log("up"));`;
  const child: ChildProcess = spawn(process.execPath, ["-e", code], { stdio: ["ignore", "pipe", "inherit"] });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.once("data", () => resolve());
    child.once("exit", (c) => reject(new Error(`the plain server exited (${c})`)));
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

export default async function feedbackPosts(_ctx: BenchContext): Promise<BenchFigure[]> {
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), "bench-feedback-"));
    folders.push(dir);
    return dir;
  };
  const env = (extra: Record<string, string>) => ({
    TRUST_PROXY: "1",
    FEEDBACK_PER_MINUTE: "10000",
    FEEDBACK_PER_DAY: "1000000",
    DIST_DIR: folder(),
    ...extra,
  });
  const servers: ServerProcess[] = [];
  const instances = async (count: number, extra: () => Record<string, string>) => {
    const started = await Promise.all(
      Array.from({ length: count }, async () => startServerProcess(await freePort(), env(extra()))),
    );
    servers.push(...started);
    return started.map((s) => s.url);
  };
  const stopServers = () => Promise.all(servers.splice(0).map((s) => s.kill()));
  const redis = await startRedisServer({ databases: 4 });
  const rows: [string, Load][] = [];
  try {
    const plain = await plainServer();
    rows.push(["plain node:http answering 204", await measure([plain.url])]);
    await plain.stop();
    rows.push(["files, 1 instance", await measure(await instances(1, () => ({ DATA_DIR: folder() })))]);
    await stopServers();
    // what three instances without Redis would give: each its own folder, limits and outbox
    const apart = await instances(3, () => ({ DATA_DIR: folder() }));
    rows.push(["files, 3 instances sharing nothing", await measure(apart)]);
    await stopServers();
    rows.push(["Redis, 1 instance", await measure(await instances(1, () => ({ REDIS_URL: redis.url(1) })))]);
    await stopServers();
    const shared = { REDIS_URL: redis.url(2) };
    rows.push(["Redis, 3 instances", await measure(await instances(3, () => shared))]);
  } finally {
    await stopServers();
    await redis.stop();
    agent.destroy();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }
  const note = `${POSTS} posts after ${WARMUP} to warm up, ${IN_FLIGHT} in flight, loopback`;
  return rows.flatMap(([label, { perSecond, p99 }]) => [
    { name: `feedback posts accepted per second: ${label}`, value: Math.round(perSecond), unit: "/s", note },
    { name: `feedback post latency p99: ${label}`, value: Math.round(p99 * 10) / 10, unit: "ms", note },
  ]);
}
