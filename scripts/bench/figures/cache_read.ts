// Cache read figure: how long the offline fallback takes to bring back the largest
// pack (one IndexedDB read and a JSON parse), and how long decoding it into records takes.
import "fake-indexeddb/auto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { GitCardModel } from "../../../src/app_data/src/model/git_card_model.ts";
import { ResponseModel } from "../../../src/app_data/src/model/response_model.ts";
import { STALE_LIMIT_MS } from "../../../src/app_data/src/remote/cache_interceptor.ts";
import { IdbCacheStore } from "../../../src/app_data/src/remote/cache_store.ts";
import { percentile } from "../slowed_phone.ts";

const READS = 500;

function largestPack(root: string): { name: string; text: string } {
  const dir = join(root, "content", "data");
  const files = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.endsWith(".json") && f !== "list_pack.json")
    : [];
  if (files.length > 0) {
    const name = files.reduce((a, b) => (statSync(join(dir, a)).size >= statSync(join(dir, b)).size ? a : b));
    return { name, text: readFileSync(join(dir, name), "utf8") };
  }
  const data = Array.from({ length: 80 }, (_, i) => ({
    stt: i + 1,
    VI: `Thử thách số ${i + 1}: người bên trái chọn một bài hát, cả bàn cùng hát điệp khúc hoặc uống một ngụm.`,
    EN: `Challenge ${i + 1}: the player on your left picks a song; the table sings the chorus or takes a sip.`,
  }));
  return {
    name: "generated 80-card pack",
    text: JSON.stringify({ status: 200, message: "OK", code: 0, data }),
  };
}

const round = (ms: number) => Math.round(ms * 1000) / 1000;

export default async function (ctx: { root: string }) {
  const pack = largestPack(ctx.root);
  const parsed = JSON.parse(pack.text) as Record<string, unknown>;
  const store = new IdbCacheStore(`bench/${Date.now()}/http_cache`);
  const url = "https://content.local/data/pack.json";
  const now = Date.now();
  await store.put({
    url,
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: JSON.stringify(parsed),
    requestTime: now,
    storedTime: now,
    staleUntil: now + STALE_LIMIT_MS,
  });

  const reads: number[] = [];
  const decodes: number[] = [];
  let cards = 0;
  for (let i = 0; i < READS; i++) {
    let started = performance.now();
    const entry = await store.get(url);
    if (!entry) throw new Error("the stored pack was not found");
    const body = JSON.parse(entry.body) as Record<string, unknown>;
    reads.push(performance.now() - started);

    started = performance.now();
    const data = ResponseModel.fromJson(body).data as Record<string, unknown>[];
    cards = data.map(GitCardModel.fromJson).length;
    decodes.push(performance.now() - started);
  }
  reads.sort((a, b) => a - b);
  decodes.sort((a, b) => a - b);
  const note = `${pack.name}, ${cards} cards, ${Buffer.byteLength(pack.text)} bytes, ${READS} runs, fake-indexeddb`;
  return [
    { name: "cache read median", value: round(percentile(reads, 50)), unit: "ms", note },
    { name: "cache read p95", value: round(percentile(reads, 95)), unit: "ms", note },
    { name: "pack decode median", value: round(percentile(decodes, 50)), unit: "ms", note },
    { name: "pack decode p95", value: round(percentile(decodes, 95)), unit: "ms", note },
  ];
}
