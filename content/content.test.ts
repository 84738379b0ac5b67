// The content check: every file of the bundled store must decode with the app's own records and
// hold up on a phone (both languages present, pictures shipped with the app, no repeated cards).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { GitCardModel } from "../src/app_data/src/model/git_card_model";
import { GitPackModel } from "../src/app_data/src/model/git_pack_model";
import type { JsonObject } from "../src/app_data/src/model/json_fields";
import { ResponseModel } from "../src/app_data/src/model/response_model";
import { OWN_PACK_ID_BASE } from "../src/app_data/src/own/own_pack_id";
import { INTENSITIES, type Intensity } from "../src/platform/own_pack_store/own_pack_store";
import {
  ALCOHOL_FREE_PACKS,
  cardProblems,
  formatProblem,
  key,
  namingProblems,
  nearDuplicates,
  type Problem,
  packProblems,
  type StorePack,
  TOASTS,
} from "./content_rules";
import { echoedPairs, ideaProblems, type PackIdeas, parseIdeas } from "./idea_keys";

const root = fileURLToPath(new URL("..", import.meta.url));
const dataDir = join(root, "content", "data");
const ideasDir = join(root, "content", "ideas");
const publicDir = join(root, "public");

const PACK_KEYS = [
  "id",
  "title_vi",
  "title_en",
  "description_vi",
  "description_en",
  "network_banner",
  "asset_banner",
  "create_date",
  "back_face",
  "front_face",
  "intensity",
];
const CARD_KEYS = ["stt", "VI", "EN"];

/** One store file as read: its parsed JSON, or why it could not be parsed. */
function readJson(file: string): { file: string; json?: unknown; error?: string } {
  const raw = readFileSync(join(dataDir, file), "utf8");
  if (raw.charCodeAt(0) === 0xfeff) return { file, error: "starts with a byte-order mark" };
  try {
    return { file, json: JSON.parse(raw) };
  } catch (e) {
    return { file, error: String(e) };
  }
}

/** The payload list, or an empty list when the file is broken (the envelope test names the fault). */
function dataOf(stored: { json?: unknown }): unknown[] {
  const data = (stored.json as JsonObject | undefined)?.data;
  return Array.isArray(data) ? data : [];
}

/** Decodes each item; a failure is kept as its message so the file still loads and the test can name it. */
function decodeAll<T>(items: unknown[], fromJson: (o: JsonObject) => T): (T | string)[] {
  return items.map((item) => {
    try {
      return fromJson(item as JsonObject);
    } catch (e) {
      return String(e);
    }
  });
}

/** A text a player reads: present, trimmed, and in composed form so every font draws the diacritics. */
function expectPlayable(text: string | undefined, where: string): void {
  expect(text, `${where} is missing`).toBeTypeOf("string");
  const t = text as string;
  expect(t.trim(), `${where} is blank`).not.toBe("");
  expect(t, `${where} has leading or trailing white space`).toBe(t.trim());
  expect(t, `${where} is not in composed (NFC) form`).toBe(t.normalize("NFC"));
}

// every file in data/ is served, so every one is checked: a stray file fails the one-to-one test
const storeFiles = readdirSync(dataDir).sort().map(readJson);
const listFile = storeFiles.find((f) => f.file === "list_pack.json") ?? { file: "list_pack.json" };
const cardFiles = storeFiles.filter((f) => f !== listFile);
const listItems = dataOf(listFile);
const decodedPacks = decodeAll(listItems, GitPackModel.fromJson);
const packs = decodedPacks.filter((p): p is GitPackModel => typeof p !== "string");

describe("every store file", () => {
  it.each(storeFiles.map((f) => [f.file, f] as const))(
    "%s is an envelope with a numeric status and a data list",
    (_, stored) => {
      expect(stored.error).toBeUndefined();
      const json = stored.json as JsonObject;
      expect(typeof json.status, '"status" must be a number').toBe("number");
      expect(Array.isArray(ResponseModel.fromJson(json).data), '"data" must be a list').toBe(true);
    },
  );
});

describe("the pack list", () => {
  it("has at least 8 packs that decode, with unique ids and exactly the pack keys", () => {
    const failures = decodedPacks.filter((p) => typeof p === "string");
    expect(failures, failures.join("; ")).toEqual([]);
    expect(packs.length).toBeGreaterThanOrEqual(8);
    const ids = packs.map((p) => p.id);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    expect(packs.filter((p) => !INTENSITIES.includes(p.intensity as Intensity)).map((p) => p.id)).toEqual([]);
    // the ids from 10^15 up are the players' own packs on the device
    expect(ids.every((id) => (id ?? 0) < OWN_PACK_ID_BASE)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of listItems) expect(Object.keys(item as JsonObject)).toEqual(PACK_KEYS);
  });

  it("matches the pack files one to one", () => {
    const listed = packs.map((p) => `${p.id}.json`).sort();
    expect(cardFiles.map((f) => f.file)).toEqual(listed);
  });

  it.each(packs.map((p) => [p.id, p] as const))("pack %s has both titles and descriptions", (id, pack) => {
    expectPlayable(pack.titleVi, `pack ${id} title_vi`);
    expectPlayable(pack.titleEn, `pack ${id} title_en`);
    expectPlayable(pack.descriptionVi, `pack ${id} description_vi`);
    expectPlayable(pack.descriptionEn, `pack ${id} description_en`);
    expect(pack.createDate).toBeTypeOf("number");
  });

  it.each(packs.map((p) => [p.id, p] as const))(
    "pack %s points at pictures shipped with the app",
    async (id, pack) => {
      // asset paths, not addresses: the store cannot know its own origin, and assets work offline
      expect(pack.networkBanner, `pack ${id} has no banner`).toMatch(/^assets\/images\/.+\.(svg|webp|png)$/);
      expect(pack.assetBanner).toBe(pack.networkBanner);
      const faces = [pack.backFace, pack.frontFace];
      for (const path of [pack.networkBanner, ...faces]) {
        if (path === undefined) continue;
        expect(path.startsWith("http"), `${path} must be an asset path`).toBe(false);
        expect(existsSync(join(publicDir, path)), `${path} is not under public/`).toBe(true);
      }
      for (const face of faces) {
        if (face === undefined) continue;
        // the card box is 2:3 and stretches its picture: any other ratio distorts it
        const { width = 0, height = 0 } = await sharp(join(publicDir, face)).metadata();
        expect(width * 3, `${face} is ${width}×${height}, not 2:3`).toBe(height * 2);
      }
    },
  );
});

describe("the pack files", () => {
  const decks = cardFiles.map((stored) => {
    const items = dataOf(stored);
    const decoded = decodeAll(items, GitCardModel.fromJson);
    const cards = decoded.filter((c): c is GitCardModel => typeof c !== "string");
    return { file: stored.file, items, failures: decoded.filter((c) => typeof c === "string"), cards };
  });

  it("hold at least 40 cards each, and two packs hold 60 or more", () => {
    for (const { file, cards } of decks) expect(cards.length, file).toBeGreaterThanOrEqual(40);
    expect(decks.filter((d) => d.cards.length >= 60).length).toBeGreaterThanOrEqual(2);
  });

  it.each(decks.map((d) => [d.file, d] as const))(
    "%s: cards decode, numbered 1..n with both languages",
    (file, deck) => {
      expect(deck.failures, deck.failures.join("; ")).toEqual([]);
      expect(deck.cards.map((c) => c.stt)).toEqual(deck.cards.map((_, i) => i + 1));
      deck.items.forEach((item, i) => {
        expect(Object.keys(item as JsonObject), `${file} card ${i + 1} keys`).toEqual(CARD_KEYS);
      });
      for (const card of deck.cards) {
        expectPlayable(card.vi, `${file} card ${card.stt} VI`);
        expectPlayable(card.en, `${file} card ${card.stt} EN`);
      }
    },
  );

  it.each(decks.map((d) => [d.file, d] as const))("%s: no card text repeats", (file, deck) => {
    // compare loosely: a repeat that differs only in case or punctuation still reads as the same card
    const key = (t: string | undefined) =>
      (t ?? "")
        .toLowerCase()
        .replace(/[\s\p{P}]+/gu, " ")
        .trim();
    for (const lang of ["vi", "en"] as const) {
      const seen = new Map<string, number | undefined>();
      for (const card of deck.cards) {
        const k = key(card[lang]);
        expect(seen.has(k), `${file}: card ${card.stt} repeats card ${seen.get(k)} (${lang})`).toBe(false);
        seen.set(k, card.stt);
      }
    }
  });
});

describe("the card rules", () => {
  const store: StorePack[] = packs.map((pack) => {
    const items = dataOf(cardFiles.find((f) => f.file === `${pack.id}.json`) ?? {});
    const cards = decodeAll(items, GitCardModel.fromJson).filter((c) => typeof c !== "string");
    return {
      id: pack.id ?? 0,
      cards: cards.map((c) => ({ stt: c.stt ?? 0, VI: c.vi ?? "", EN: c.en ?? "" })),
    };
  });
  const expectNone = (problems: Problem[]) => {
    const lines = problems.map(formatProblem);
    expect(lines, `\n${lines.join("\n")}\n(run node --import tsx scripts/content/check.ts)`).toEqual([]);
  };

  it.each(packs.map((p) => [p.id ?? 0, p] as const))(
    "pack %s: amounts match in both languages, rules end, refusals cost one sip, private asks have an opt-out",
    (id, pack) => {
      const cards = store.find((s) => s.id === id)?.cards ?? [];
      const blurb = {
        VI: `${pack.titleVi}. ${pack.descriptionVi}`,
        EN: `${pack.titleEn}. ${pack.descriptionEn}`,
      };
      expectNone([
        ...cardProblems(`list#${id}`, blurb),
        ...cards.flatMap((c) => cardProblems(key(id, c.stt), c, { bareDrink: TOASTS })),
      ]);
    },
  );

  // the idea keys live beside the served files: one per card, read as the writers left them
  const ideas = new Map<number, PackIdeas | string>();
  for (const { id } of store) {
    const file = join(ideasDir, `${id}.json`);
    if (!existsSync(file)) continue;
    try {
      ideas.set(id, parseIdeas(JSON.parse(readFileSync(file, "utf8"))));
    } catch (e) {
      ideas.set(id, `does not parse: ${e}`);
    }
  }

  it.each(store.map((p) => [p.id, p] as const))(
    "pack %s: 100 cards or more, at most three in four ending in a drink, varied closings, few bare traits, sips within its range, 15 cards that name players",
    (_, pack) =>
      expectNone([...packProblems(pack, ALCOHOL_FREE_PACKS.has(pack.id)), ...namingProblems(pack)]),
  );

  it.each(store.map((p) => [p.id, p] as const))(
    "pack %s: every card names its idea, and no idea is another card's unless it is a listed echo",
    (id) => expectNone(ideaProblems(store, ideas, (packId) => packId === id)),
  );

  // every pair of the store's cards: well over a second alone, several on a busy machine
  it("no two cards of the store read as the same card, unless they share a listed echo", {
    timeout: 60_000,
  }, () => {
    expectNone(nearDuplicates(store, { allowPairs: echoedPairs(store, ideas) }));
  });
});
