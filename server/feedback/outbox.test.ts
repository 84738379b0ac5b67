/*
 * Checks the outbox through the files it leaves behind. A restart is played by opening a second
 * Outbox on the same folder while the first is simply dropped, so the new one knows only what
 * reached the disk. The drain helper then reads out what is still unsent and marks it sent, which
 * changes the files too, so the order of opens and drains within a test matters. The disk-full
 * cases run on a small disk that grows partway through, and file systems mounted for them are
 * released after the last test.
 */
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type DataFiles, diskFiles } from "../data_files.ts";
import { FillingDisk } from "../testing/filling_disk.ts";
import { mountSmallTmpfs, type SmallTmpfs } from "../testing/small_tmpfs.ts";
import { tempDir } from "../testing/test_support.ts";
import { Outbox, OutboxFullError, outboxFiles } from "./outbox.ts";

const log = { warn: () => undefined };
/**
 * Same key order and line ending as the lines append writes, so a hand-made file reads like a real
 * one.
 */
const line = (id: number, text: string) => `${JSON.stringify({ id, text, at: 1 })}\n`;

const mounted: SmallTmpfs[] = [];
afterAll(async () => {
  for (const fs of mounted.splice(0)) await fs.unmount();
});

/** 16 KiB of space, then `grow()` to 64 KiB: injected, or a real file system where one can be mounted. */
async function smallDisk(kind: "injected" | "tmpfs") {
  if (kind === "injected") {
    const dir = await tempDir();
    const disk = new FillingDisk(dir, 16 * 1024);
    const grow = () => {
      disk.capacity = 64 * 1024;
    };
    return { dir, files: disk as DataFiles, grow };
  }
  const tmpfs = await mountSmallTmpfs(16);
  // Null means no file system could be mounted; the caller then returns early and that case passes
  // without checking anything.
  if (!tmpfs) return null;
  mounted.push(tmpfs);
  return { dir: tmpfs.dir, files: diskFiles, grow: () => tmpfs.resize(64) };
}

async function drain(outbox: Outbox): Promise<string[]> {
  const sent: string[] = [];
  // Ends only because markSent removes the entry that first() returned.
  for (let entry = outbox.first(); entry; entry = outbox.first()) {
    sent.push(entry.text);
    await outbox.markSent(entry.id);
  }
  return sent;
}

describe("Outbox", () => {
  it("keeps unsent messages across a restart, in order, and forgets sent ones", async () => {
    const dir = await tempDir();
    const first = await Outbox.open(dir, log);
    const a = await first.append("a", 1);
    await first.append("b", 2);
    await first.append("c", 3);
    await first.markSent(a.id);

    const reopened = await Outbox.open(dir, log);
    expect(reopened.length).toBe(2);
    // The cursor holds 1, so the reopened outbox keeps only ids above 1: "b" (2) and "c" (3).
    expect(await drain(reopened)).toEqual(["b", "c"]);
    expect((await Outbox.open(dir, log)).length).toBe(0);
  });

  it("empties the file once everything is sent, and ids keep rising after that", async () => {
    const dir = await tempDir();
    const outbox = await Outbox.open(dir, log);
    const a = await outbox.append("a", 1);
    await outbox.markSent(a.id);
    expect(await readFile(path.join(dir, outboxFiles.outbox), "utf8")).toBe("");

    const again = await Outbox.open(dir, log);
    const b = await again.append("b", 2);
    // The emptied file holds no ids, so the next one comes from the cursor: sent is 1, b gets 2.
    // Were b given 1 again, the next open would take it for sent and lose it.
    expect(b.id).toBeGreaterThan(a.id);
    expect((await Outbox.open(dir, log)).first()?.text).toBe("b");
  });

  it("resends rather than loses when the cursor is unreadable", async () => {
    const dir = await tempDir();
    const outbox = await Outbox.open(dir, log);
    const a = await outbox.append("a", 1);
    await outbox.append("b", 2);
    await outbox.markSent(a.id);
    await writeFile(path.join(dir, outboxFiles.cursor), "{not json");
    // An unparsable cursor counts as 0, so ids 1 and 2 are both pending. "a" is still in the file
    // because it is emptied only when nothing is left unsent.
    expect(await drain(await Outbox.open(dir, log))).toEqual(["a", "b"]);
  });

  it("sets a message aside in the rejected file and moves on", async () => {
    const dir = await tempDir();
    const outbox = await Outbox.open(dir, log);
    const a = await outbox.append("too big", 1);
    await outbox.append("fine", 2);
    await outbox.setAside(a.id);
    expect(outbox.first()?.text).toBe("fine");
    const rejected = await readFile(path.join(dir, outboxFiles.rejected), "utf8");
    expect(JSON.parse(rejected)).toMatchObject({ id: a.id, text: "too big" });
  });

  it("refuses to mark anything but the oldest message", async () => {
    const outbox = await Outbox.open(await tempDir(), log);
    await outbox.append("a", 1);
    const b = await outbox.append("b", 2);
    await expect(outbox.markSent(b.id)).rejects.toThrow("not the oldest");
  });

  it.each([
    ["an injected disk that writes short, then fails", "injected"],
    ["a real 16 KiB tmpfs (when this run may mount one)", "tmpfs"],
  ] as const)(
    "acknowledges only whole lines on %s and loses none of them across restarts",
    async (_name, kind) => {
      const disk = await smallDisk(kind);
      if (!disk) return;
      const { dir, files } = disk;
      const outbox = await Outbox.open(dir, log, files);
      const acknowledged: string[] = [];
      const refused: unknown[] = [];
      // Twelve lines of a little over 2,500 bytes need about 30 KB, so at most six fit in 16 KiB
      // and later appends must fail.
      for (let i = 0; i < 12; i++) {
        const text = `${i} ${"x".repeat(2500)}`;
        await outbox.append(text, i).then(
          () => acknowledged.push(text),
          (error) => refused.push(error),
        );
      }
      expect(acknowledged.length).toBeGreaterThan(0);
      expect(refused.length).toBeGreaterThan(0);
      // the file holds exactly the acknowledged lines: no fragment, no zero padding
      const content = await readFile(path.join(dir, outboxFiles.outbox), "utf8");
      expect(
        content
          .split("\n")
          .slice(0, -1)
          .map((l) => JSON.parse(l).text),
      ).toEqual(acknowledged);
      // The slice above discards whatever follows the last newline, so a torn tail would go
      // unnoticed without this check.
      expect(content.endsWith("\n")).toBe(true);

      // a restart without closing anything (kill -9), then space is freed and posting goes on
      const warnings: string[] = [];
      const reopened = await Outbox.open(dir, { warn: (m) => warnings.push(m) }, files);
      // Space is freed only after the reopen, so opening has to work on the full disk.
      disk.grow();
      await reopened.append("after", 99);
      expect(warnings).toEqual([]);
      expect(await drain(await Outbox.open(dir, log, files))).toEqual([...acknowledged, "after"]);
    },
  );

  // Byte counts cover the fragment without its zeros: {"id":2,"te is 11. A fragment counts as
  // unfinished only if no newline follows it, which is why the third case says damaged. In the
  // first two cases the whole lines are a prefix and the file is cut; in the last two "later"
  // follows the damage, so the file is replaced.
  it.each([
    ["an unfinished last line", '{"id":2,"text":"tor', "an unfinished line (message 2, 19 bytes)"],
    [
      "a torn line padded with zero bytes",
      `{"id":2,"text":"half${"\0".repeat(1785)}`,
      "an unfinished line (message 2, 20 bytes), 1785 zero bytes",
    ],
    [
      "zero bytes with a whole line after them",
      `{"id":2,"te${"\0".repeat(40)}${line(3, "later")}`,
      "a damaged line (message 2, 11 bytes), 40 zero bytes",
    ],
    ["a line that is not an entry", `{"oops":true}\n${line(3, "later")}`, "a damaged line (13 bytes)"],
  ])(
    "repairs an outbox with %s on open, warning once, and keeps every whole message",
    async (_name, damage, dropped) => {
      const dir = await tempDir();
      const file = path.join(dir, outboxFiles.outbox);
      await writeFile(file, line(1, "kept") + damage);
      const warnings: string[] = [];
      const outbox = await Outbox.open(dir, { warn: (m) => warnings.push(m) });
      // The 2 is the time, not the id: the entry gets id 2, or 4 where "later" (3) was kept.
      await outbox.append("next", 2);

      expect(warnings).toEqual([
        `feedback relay: repaired the outbox: dropped ${dropped}; every whole message is kept`,
      ]);
      const whole = damage.includes("later") ? ["kept", "later", "next"] : ["kept", "next"];
      expect(await readFile(file, "utf8")).not.toContain("\0");
      const again: string[] = [];
      expect(await drain(await Outbox.open(dir, { warn: (m) => again.push(m) }))).toEqual(whole);
      // A second open that stays silent shows the repair reached the disk, not just memory.
      expect(again).toEqual([]);
    },
  );

  it("holds the ceiling when many appends arrive at once", async () => {
    const outbox = await Outbox.open(await tempDir(), log);
    // All 120 calls are made before any append finishes. Each checks the ceiling in its turn in
    // the queue, so the 51st sees 50 waiting and is refused, as are the 69 after it.
    const results = await Promise.allSettled(
      Array.from({ length: 120 }, (_, i) => outbox.append(`m${i}`, i, 50)),
    );
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(50);
    expect(results.filter((r) => r.status === "rejected").map((r) => r.reason)).toEqual(
      Array.from({ length: 70 }, () => expect.any(OutboxFullError)),
    );
    expect(outbox.length).toBe(50);
  });
});
