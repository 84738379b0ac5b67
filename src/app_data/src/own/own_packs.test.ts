/*
 * Exercises the in-memory pack list against a fake device store whose records can be planted and
 * whose writes can be made to fail. Each test loads first, then follows a change through memory,
 * the unsaved map and the store's records. Setting `failWrites` makes later writes fail with that
 * reason until it is cleared.
 */
import { describe, expect, it } from "vitest";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { FakeOwnPackStore } from "../../../platform/own_pack_store/own_pack_store_fake";
import { OWN_PACK_ID_BASE } from "./own_pack_id";
import { OwnPacks } from "./own_packs";

const pack = (id: number, titleVi = "Nhóm mình"): OwnPack => ({
  id,
  titleVi,
  titleEn: "",
  descriptionVi: "",
  descriptionEn: "",
  colour: "#e0457b",
  intensity: "spicy",
  cards: [{ stt: 1, vi: "Hát một câu.", en: "" }],
});

describe("OwnPacks", () => {
  it("reads the device's packs once, leaving out damaged records, and numbers new ones after them", async () => {
    const store = new FakeOwnPackStore();
    store.records.set(OWN_PACK_ID_BASE + 4, pack(OWN_PACK_ID_BASE + 4));
    // An intensity outside the known list makes `readStoredPack` give undefined, so `load` drops
    // the record and its id plays no part in numbering: the next id is base + 5, not base + 10.
    store.records.set(OWN_PACK_ID_BASE + 9, { ...pack(OWN_PACK_ID_BASE + 9), intensity: "loud" });
    const packs = new OwnPacks(store);
    await packs.load();
    expect(packs.packs.value).toEqual([pack(OWN_PACK_ID_BASE + 4)]);
    expect(packs.newId()).toBe(OWN_PACK_ID_BASE + 5);
  });

  it("keeps a change that could not be written, in memory and as unsaved, until a write passes", async () => {
    const store = new FakeOwnPackStore();
    const packs = new OwnPacks(store);
    await packs.load();
    store.failWrites = "quota";
    const edited = pack(OWN_PACK_ID_BASE + 1, "Bạn thân");
    expect(await packs.save(edited)).toEqual({ saved: false, reason: "quota" });
    // `toBe` holds because `save` puts the very object it was given into memory before the write
    // is tried.
    expect(packs.get(edited.id)).toBe(edited);
    expect(packs.unsaved.value.get(edited.id)?.reason).toBe("quota");

    store.failWrites = undefined;
    expect(await packs.retry()).toEqual({ saved: true });
    expect(packs.unsaved.value.size).toBe(0);
    expect(store.records.get(edited.id)).toEqual(edited);
  });

  it("a later write that passes clears the pack and takes the other unsaved ones along", async () => {
    const store = new FakeOwnPackStore();
    const packs = new OwnPacks(store);
    store.failWrites = "other";
    await packs.save(pack(OWN_PACK_ID_BASE + 1));
    await packs.save(pack(OWN_PACK_ID_BASE + 2));
    store.failWrites = undefined;
    // This write clears pack 2, sees pack 1 still unsaved and starts a quiet retry for it.
    await packs.save(pack(OWN_PACK_ID_BASE + 2, "Đổi tên"));
    // `save` does not wait for that retry, so the map has to be polled rather than read once.
    await expect.poll(() => packs.unsaved.value.size).toBe(0);
    expect([...store.records.keys()].sort()).toEqual([OWN_PACK_ID_BASE + 1, OWN_PACK_ID_BASE + 2]);
  });
});
