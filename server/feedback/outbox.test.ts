import { appendFile, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { tempDir } from "../testing/test_support.ts";
import { Outbox, outboxFiles } from "./outbox.ts";

const log = { warn: () => undefined };

async function drain(outbox: Outbox): Promise<string[]> {
  const sent: string[] = [];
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
    expect(b.id).toBeGreaterThan(a.id);
    expect((await Outbox.open(dir, log)).first()?.text).toBe("b");
  });

  it("drops a torn last line left by a crash and appends cleanly after it", async () => {
    const dir = await tempDir();
    const outbox = await Outbox.open(dir, log);
    await outbox.append("kept", 1);
    await appendFile(path.join(dir, outboxFiles.outbox), '{"id":2,"text":"tor');

    const reopened = await Outbox.open(dir, log);
    await reopened.append("next", 2);
    expect(await drain(await Outbox.open(dir, log))).toEqual(["kept", "next"]);
  });

  it("resends rather than loses when the cursor is unreadable", async () => {
    const dir = await tempDir();
    const outbox = await Outbox.open(dir, log);
    const a = await outbox.append("a", 1);
    await outbox.append("b", 2);
    await outbox.markSent(a.id);
    await writeFile(path.join(dir, outboxFiles.cursor), "{not json");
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
});
