/*
 * Exercises the checks on idea files against a tiny store of three packs. Each test builds its
 * files from partial data, runs them through the real checks and compares the problems as flat
 * "where: message" strings. The lists are compared whole, so the order in which problems are found
 * is part of what is tested. Parsing is tested apart, at the end, on plain values.
 */
import type { StorePack } from "./content_rules";
import { echoedPairs, ideaProblems, type PackIdeas, parseIdeas } from "./idea_keys";

const song = (stt: number) => ({ stt, VI: `Hát bài số ${stt}.`, EN: `Sing song ${stt}.` });
/**
 * Card numbers restart in each pack, so a card is identified only by pack and number together, as
 * in "2#1".
 */
const packs: StorePack[] = [
  { id: 1, cards: [song(1), song(2)] },
  { id: 2, cards: [song(1), song(2)] },
  { id: 3, cards: [song(1)] },
];
/**
 * Object.entries yields string keys, so they go back to numbers to match the numeric pack ids used
 * for lookup. A string stands for a file that could not be used. The empty maps are spread first,
 * so whatever a test supplies wins.
 */
const ideasOf = (files: Record<number, Partial<PackIdeas> | string>) =>
  new Map<number, PackIdeas | string>(
    Object.entries(files).map(([id, f]) => [
      Number(id),
      typeof f === "string" ? f : { ideas: {}, echoes: {}, ...f },
    ]),
  );
/**
 * A valid starting point. Spreading it replaces a pack's entry whole, so an override must restate
 * every idea of that pack.
 */
const base = {
  1: { ideas: { "1": "role:food-critic", "2": "game:telephone" } },
  2: { ideas: { "1": "vote:most-likely-to-cry", "2": "question:if-they-were-a-dish" } },
  3: { ideas: { "1": "toast:to-the-host" } },
};
const report = (files: Record<number, Partial<PackIdeas> | string>, include?: (id: number) => boolean) =>
  ideaProblems(packs, ideasOf(files), include).map((p) => `${p.where}: ${p.message}`);

describe("idea keys", () => {
  it("accept one distinct idea per card", () => {
    expect(report(base)).toEqual([]);
  });

  it("name a missing file, a card without a key, a key without a card and a key out of form", () => {
    // Within a pack, keys without a card are reported before the cards are walked, which is why
    // card 3 comes ahead of 1#2.
    expect(
      report({
        1: { ideas: { "1": "role:food-critic", "3": "game:telephone" } },
        2: { ideas: { "1": "Vote: Most likely", "2": "riddle:dish" } },
        3: "does not parse: SyntaxError",
      }),
    ).toEqual([
      "1: idea for card 3, which does not exist",
      "1#2: has no idea key",
      expect.stringMatching(/^2#1: "Vote: Most likely" is not kind:subject/),
      expect.stringMatching(/^2#2: "riddle:dish" is not kind:subject/),
      "3: content/ideas/3.json does not parse: SyntaxError",
    ]);
  });

  it("find an idea used twice, allow it once in another pack as a listed echo, and no more", () => {
    const twice = { ...base, 2: { ideas: { "1": "role:food-critic", "2": "question:if-they-were-a-dish" } } };
    expect(report(twice)).toEqual([
      `2#1: "role:food-critic" is 1#1's idea too; an idea appears once (or list it in "echoes" with the reason)`,
    ]);
    const echoed = {
      ...twice,
      2: { ...twice[2], echoes: { "role:food-critic": "judges the table's snacks" } },
    };
    expect(report(echoed)).toEqual([]);
    expect(echoedPairs(packs, ideasOf(echoed))).toEqual([["1#1", "2#1"]]);
    // With three users the first card keeps the idea and each later one is reported, so 1#1 gets
    // no problem of its own.
    const thrice = { ...echoed, 3: { ideas: { "1": "role:food-critic" } } };
    expect(report(thrice)).toEqual([
      '2#1: echo "role:food-critic" is on 1#1, 2#1, 3#1; an echo comes back once, in another pack',
      '3#1: echo "role:food-critic" is on 1#1, 2#1, 3#1; an echo comes back once, in another pack',
    ]);
    // Two cards but one distinct pack: the count of packs is below the count of cards, so the echo
    // is refused even though it is used just twice.
    const inOnePack = {
      ...base,
      1: { ideas: { "1": "game:telephone", "2": "game:telephone" }, echoes: { "game:telephone": "x" } },
    };
    expect(report(inOnePack)).toEqual([
      '1#2: echo "game:telephone" is on 1#1, 1#2; an echo comes back once, in another pack',
    ]);
  });

  it("never let a used-up idea come back, and drop an echo no second card uses", () => {
    const stare = {
      1: { ideas: { "1": "game:staring-contest", "2": "game:telephone" } },
      2: {
        ideas: { "1": "game:staring-contest-blindfolded", "2": "question:x" },
        echoes: { "game:staring-contest-blindfolded": "y" },
      },
      3: { ideas: { "1": "toast:to-the-host" }, echoes: { "toast:to-the-host": "a callback" } },
    };
    // Changing 2#1 leaves the blindfolded echo on no card and the toast on one, both short of two.
    // These come last because idle echoes are checked after all repeats.
    expect(
      report({ ...stare, 2: { ...stare[2], ideas: { "1": "game:staring-contest", "2": "question:x" } } }),
    ).toEqual([
      '2#1: "game:staring-contest" is used up: 1#1 has it, and it appears once in the store',
      '2: echo "game:staring-contest-blindfolded" is not on two cards; drop it from "echoes"',
      '3: echo "toast:to-the-host" is not on two cards; drop it from "echoes"',
    ]);
  });

  it("hold the kind to what the text says: a label, a bare trait", () => {
    const labelled: StorePack[] = [
      {
        id: 1,
        cards: [
          { stt: 1, VI: "Thật: Bạn sợ gì nhất?", EN: "Truth: What scares you most?" },
          { stt: 2, VI: "Ai đi dép lê thì uống một ngụm.", EN: "Anyone in flip-flops takes a sip." },
        ],
      },
    ];
    const files = ideasOf({ 1: { ideas: { "1": "dare:biggest-fear", "2": "game:flip-flops" } } });
    expect(ideaProblems(labelled, files).map((p) => p.message)).toEqual([
      "is labelled truth but its idea is a dare",
      'reads as a bare trait card ("whoever … takes a sip") but its idea is a game',
    ]);
  });

  it("report only the packs asked for, while finding repeats across all", () => {
    const twice = { ...base, 2: { ideas: { "1": "role:food-critic", "2": "question:if-they-were-a-dish" } } };
    expect(report(twice, (id) => id === 3)).toEqual([]);
    // The problem sits on 2#1, yet asking for pack 1 still shows it because the first use, 1#1, is
    // there.
    expect(report(twice, (id) => id === 1)).toHaveLength(1);
  });

  // Omitted echoes become an empty map. The array case holds only strings, so it is refused for
  // being an array and not for its values.
  it.each([
    [{ ideas: { "1": "game:telephone" } }, { ideas: { "1": "game:telephone" }, echoes: {} }],
    [{ ideas: { "1": "game:telephone" }, notes: "" }, "has unknown keys notes"],
    [{ ideas: ["game:telephone"] }, '"ideas" must map each stt to an idea key'],
    [{ ideas: {}, echoes: { "game:telephone": 2 } }, '"echoes" must map idea keys to reasons'],
    [null, "is not a JSON object"],
  ])("read %j as %j", (json, parsed) => {
    expect(parseIdeas(json)).toEqual(parsed);
  });
});
