/*
 * Checks, table by table, what leaving a card form and leaving a whole pack decide about unsaved
 * writing. Each row gives a name, the input and the expected verdict, and since both functions are
 * pure no rendering or store is needed.
 */
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { cardOnLeave, packOnLeave } from "./editor_leave";

/**
 * A pack with nothing written in it; each row overrides only the fields it is about, so the
 * verdict can be traced to them.
 */
const pack = (over: Partial<OwnPack>): OwnPack => ({
  id: 1_000_000_000_000_001,
  titleVi: "",
  titleEn: "",
  descriptionVi: "",
  descriptionEn: "",
  colour: "#b0204f",
  intensity: "gentle",
  cards: [],
  ...over,
});

describe("cardOnLeave", () => {
  const saved = { vi: "Hát một câu.", en: "Sing a line." };
  it.each([
    ["an empty new card", { vi: " ", en: "" }, undefined, { kind: "drop" }],
    [
      "a new card, trimmed",
      { vi: " Hát. ", en: "" },
      undefined,
      { kind: "keep", texts: { vi: "Hát.", en: "" } },
    ],
    [
      "an unchanged card (spaces aside)",
      { vi: "Hát một câu. ", en: "Sing a line." },
      saved,
      { kind: "drop" },
    ],
    [
      "a changed card",
      { vi: "Hát hai câu.", en: "Sing a line." },
      saved,
      { kind: "keep", texts: { vi: "Hát hai câu.", en: "Sing a line." } },
    ],
    ["a card emptied of both texts", { vi: "", en: "" }, saved, { kind: "stay" }],
    ["a card over the length limit", { vi: "x".repeat(121), en: "" }, undefined, { kind: "stay" }],
    ["a card with markup", { vi: "<b>Hát</b>", en: "" }, undefined, { kind: "stay" }],
  ])("%s", (_name, texts, was, verdict) => {
    // An undefined second argument selects the default empty texts, which is how the rows for new
    // cards are told from those that change the saved card.
    expect(cardOnLeave(texts, was)).toEqual(verdict);
  });
});

describe("packOnLeave", () => {
  const card = { stt: 1, vi: "Hát.", en: "" };
  it.each([
    ["a new pack nobody wrote in", pack({ titleVi: "  " }), "blank"],
    ["a pack with cards but no name", pack({ cards: [card] }), "unnamed"],
    ["a pack with a description but no name", pack({ descriptionEn: "Ours" }), "unnamed"],
    ["a pack named in one language", pack({ titleEn: " Crew ", cards: [card] }), "keep"],
    ["a pack whose name holds markup", pack({ titleVi: "<i>Đội</i>" }), "unsound"],
  ])("%s", (_name, p, verdict) => {
    // " Crew " still counts as a name after trimming, while the title with markup passes the name
    // test and is refused only when the pack is read back.
    expect(packOnLeave(p)).toBe(verdict);
  });
});
