// Every card names its idea ("kind:subject") in content/ideas/<id>.json, beside the served files. An
// idea appears once in the whole store unless a pack lists it under "echoes" with the reason it
// deliberately comes back (once more, in another pack). Pure functions over plain data.

import { isBareTrait } from "./pack_shape";
import type { Problem, StorePack } from "./store_types";

export const IDEA_KINDS = [
  "trait",
  "never",
  "truth",
  "dare",
  "game",
  "vote",
  "role",
  "rule",
  "toast",
  "question",
  "story",
] as const;
export type IdeaKind = (typeof IDEA_KINDS)[number];

const IDEA_KEY = new RegExp(`^(${IDEA_KINDS.join("|")}):[a-z0-9]+(?:-[a-z0-9]+)*$`);

/** One pack's ideas file: the idea of each card by its stt, and the ideas it echoes on purpose. */
export interface PackIdeas {
  ideas: Record<string, string>;
  echoes: Record<string, string>;
}

/**
 * Ideas the store has used up: each appears on one card at most, even as an echo. A subject counts
 * when it is the listed one or starts with it ("ex-still-in-contacts" is about an ex).
 */
export const ONCE_ONLY_SUBJECTS: readonly string[] = [
  "staring-contest",
  "ex",
  "nickname-for-the-night",
  "banned-word",
];

const onceOnly = (ideaKey: string) => {
  const subject = ideaKey.slice(ideaKey.indexOf(":") + 1);
  return ONCE_ONLY_SUBJECTS.some((s) => subject === s || subject.startsWith(`${s}-`));
};

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === "string");

/** The ideas file as read, or why it cannot be used. */
export function parseIdeas(json: unknown): PackIdeas | string {
  const file = json as Partial<PackIdeas> | null;
  if (typeof file !== "object" || file === null) return "is not a JSON object";
  const extra = Object.keys(file).filter((k) => k !== "ideas" && k !== "echoes");
  if (extra.length > 0) return `has unknown keys ${extra.join(", ")}`;
  if (!isTextMap(file.ideas)) return '"ideas" must map each stt to an idea key';
  const echoes = file.echoes ?? {};
  if (!isTextMap(echoes)) return '"echoes" must map idea keys to reasons';
  return { ideas: file.ideas, echoes };
}

const kindOf = (ideaKey: string) => ideaKey.slice(0, ideaKey.indexOf(":"));

// what the text itself says the card is
function kindProblem(card: StorePack["cards"][number], ideaKey: string): string | undefined {
  const kind = kindOf(ideaKey);
  const labelled = /^Thật:/.test(card.VI) || /^Truth:/.test(card.EN) ? "truth" : undefined;
  const dared = /^Thách:/.test(card.VI) || /^Dare:/.test(card.EN) ? "dare" : undefined;
  const label = labelled ?? dared;
  if (label && kind !== label) return `is labelled ${label} but its idea is a ${kind}`;
  if (isBareTrait(card) && kind !== "trait" && kind !== "never")
    return `reads as a bare trait card ("whoever … takes a sip") but its idea is a ${kind}`;
  return undefined;
}

/**
 * The problems of the ideas files: a pack without one, a card without a key (or a key without a
 * card), a malformed key, a key another card already uses, and echoes that are not one repeat in
 * another pack. `include` limits the report to some packs; repeats are found across all of them.
 */
export function ideaProblems(
  packs: readonly StorePack[],
  ideasByPack: ReadonlyMap<number, PackIdeas | string>,
  include: (packId: number) => boolean = () => true,
): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, message: string, other?: string) =>
    problems.push({ where, rule: "idea", message, ...(other ? { other } : {}) });
  const users = new Map<string, string[]>();
  const echoes = new Map<string, string>();

  for (const pack of packs) {
    const ideas = ideasByPack.get(pack.id);
    if (ideas === undefined || typeof ideas === "string") {
      if (include(pack.id)) add(String(pack.id), `content/ideas/${pack.id}.json ${ideas ?? "is missing"}`);
      continue;
    }
    for (const [ideaKey, reason] of Object.entries(ideas.echoes)) {
      if (include(pack.id) && !IDEA_KEY.test(ideaKey))
        add(String(pack.id), `echo "${ideaKey}" is not an idea key`);
      if (include(pack.id) && reason.trim() === "")
        add(String(pack.id), `echo "${ideaKey}" needs its reason`);
      echoes.set(ideaKey, reason);
    }
    const stts = new Set(pack.cards.map((c) => String(c.stt)));
    for (const stt of Object.keys(ideas.ideas))
      if (!stts.has(stt) && include(pack.id))
        add(String(pack.id), `idea for card ${stt}, which does not exist`);
    for (const card of pack.cards) {
      const where = `${pack.id}#${card.stt}`;
      const ideaKey = ideas.ideas[String(card.stt)];
      if (ideaKey === undefined) {
        if (include(pack.id)) add(where, "has no idea key");
        continue;
      }
      if (!IDEA_KEY.test(ideaKey)) {
        if (include(pack.id))
          add(
            where,
            `"${ideaKey}" is not kind:subject (kinds ${IDEA_KINDS.join(", ")}; subject-in-lower-case)`,
          );
        continue;
      }
      const kind = kindProblem(card, ideaKey);
      if (kind && include(pack.id)) add(where, kind);
      users.set(ideaKey, [...(users.get(ideaKey) ?? []), where]);
    }
  }

  const packOf = (where: string) => Number.parseInt(where, 10);
  for (const [ideaKey, cards] of users) {
    if (cards.length < 2) continue;
    const [first, ...rest] = cards;
    const echoed = echoes.has(ideaKey) && !onceOnly(ideaKey);
    const inOnePack = new Set(cards.map(packOf)).size < cards.length;
    for (const where of rest) {
      if (!include(packOf(where)) && !include(packOf(first))) continue;
      if (!echoed)
        add(
          where,
          onceOnly(ideaKey)
            ? `"${ideaKey}" is used up: ${first} has it, and it appears once in the store`
            : `"${ideaKey}" is ${first}'s idea too; an idea appears once (or list it in "echoes" with the reason)`,
          first,
        );
      else if (cards.length > 2 || inOnePack)
        add(
          where,
          `echo "${ideaKey}" is on ${cards.join(", ")}; an echo comes back once, in another pack`,
          first,
        );
    }
  }
  for (const ideaKey of echoes.keys())
    if ((users.get(ideaKey)?.length ?? 0) < 2) {
      const owner = packs.find((p) => {
        const ideas = ideasByPack.get(p.id);
        return typeof ideas === "object" && ideaKey in ideas.echoes;
      });
      if (owner && include(owner.id))
        add(String(owner.id), `echo "${ideaKey}" is not on two cards; drop it from "echoes"`);
    }
  return problems;
}

/** Pairs of cards that share an idea listed as an echo: their texts may read alike. */
export function echoedPairs(
  packs: readonly StorePack[],
  ideasByPack: ReadonlyMap<number, PackIdeas | string>,
): [string, string][] {
  const echoed = new Set<string>();
  const users = new Map<string, string[]>();
  for (const pack of packs) {
    const ideas = ideasByPack.get(pack.id);
    if (typeof ideas !== "object") continue;
    for (const k of Object.keys(ideas.echoes)) echoed.add(k);
    for (const card of pack.cards) {
      const k = ideas.ideas[String(card.stt)];
      if (k) users.set(k, [...(users.get(k) ?? []), `${pack.id}#${card.stt}`]);
    }
  }
  return [...users]
    .filter(([k, cards]) => echoed.has(k) && cards.length === 2)
    .map(([, [a, b]]) => [a, b] as [string, string]);
}
