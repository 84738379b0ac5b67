/*
 * Exercises the IndexedDB store of own packs against a real database interface: what one
 * connection writes must be readable and removable through others, and a failed write must reject
 * with the store's own error. Each test uses its own database name, so records left by one cannot
 * show up in the other.
 */
import { describe, expect, it } from "vitest";
import type { OwnPack } from "./own_pack_store";
import { IdbOwnPackStore } from "./own_pack_store_web";

const pack: OwnPack = {
  id: 1_000_000_000_000_001,
  titleVi: "Nhóm mình",
  titleEn: "Our crew",
  descriptionVi: "",
  descriptionEn: "",
  colour: "#e0457b",
  intensity: "wild",
  cards: [{ stt: 1, vi: "Hát một câu.", en: "Sing a line." }],
};

describe("IdbOwnPackStore", () => {
  it("keeps a pack for the next run (a new connection) until it is removed", async () => {
    // Each step builds a new store over the same name, so the pack can only come from the
    // database, not from a connection or field kept by an earlier instance.
    await new IdbOwnPackStore("own-packs-web-test").put(pack);
    expect(await new IdbOwnPackStore("own-packs-web-test").list()).toEqual([pack]);
    await new IdbOwnPackStore("own-packs-web-test").remove(pack.id);
    expect(await new IdbOwnPackStore("own-packs-web-test").list()).toEqual([]);
  });

  it("words a write the storage refuses as its reason", async () => {
    const store = new IdbOwnPackStore("own-packs-web-test-2");
    // a record IndexedDB cannot clone stands in for a refused write
    const bad = { ...pack, colour: () => "" } as unknown as OwnPack;
    // The function in colour makes the clone fail with a DataCloneError, a name failureOf does not
    // list, so the reason falls through to "other".
    await expect(store.put(bad)).rejects.toMatchObject({ name: "OwnPackWriteError", reason: "other" });
  });
});
