import { readFile } from "node:fs/promises";
import path from "node:path";
import { outboxFiles } from "../feedback/outbox.ts";
import { freshRedisUrl, inspect } from "./redis_support.ts";

export type StoreKind = "files" | "redis";
export const storeKinds: StoreKind[] = ["files", "redis"];

/** A store for one test, and what a test reads back from it, the same way for both kinds. */
export interface StoreUnderTest {
  kind: StoreKind;
  /** settings the server gets besides DATA_DIR */
  env: Record<string, string>;
  /** the messages set aside, oldest first, with `at` and `status` as numbers */
  rejected(): Promise<Record<string, unknown>[]>;
  /** whether no message waits (the files' outbox emptied, the stream holding nothing) */
  outboxEmpty(): Promise<boolean>;
}

export async function storeUnderTest(kind: StoreKind, dataDir: string): Promise<StoreUnderTest> {
  if (kind === "files") {
    const file = (name: string) => readFile(path.join(dataDir, name), "utf8").catch(() => "");
    return {
      kind,
      env: {},
      rejected: async () =>
        (await file(outboxFiles.rejected))
          .split("\n")
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
      outboxEmpty: async () => (await file(outboxFiles.outbox)) === "",
    };
  }
  const url = await freshRedisUrl();
  const redis = inspect(url);
  return {
    kind,
    env: { REDIS_URL: url },
    rejected: async () =>
      (await redis.xrange("tipsora:feedback:rejected", "-", "+")).map(([, flat]) => {
        const record: Record<string, unknown> = {};
        for (let i = 0; i + 1 < flat.length; i += 2) {
          const [name, value] = [flat[i], flat[i + 1]];
          record[name] = name === "at" || name === "status" ? Number(value) : value;
        }
        return record;
      }),
    outboxEmpty: async () => (await redis.xlen("tipsora:feedback:outbox")) === 0,
  };
}
