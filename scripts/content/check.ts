// Prints, per pack, how it reads (cards, its commonest closing phrase, bare trait cards, idea keys,
// sips per player per hour, longest texts), then every card-rule problem of the bundled store, one
// line each ("pack#stt rule: message").
// Run: node --import tsx scripts/content/check.ts [pack ids…]   (ids limit the report, not the comparison)
// Exits 1 when anything is found, so it can gate a script.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  formatProblem,
  longestReading,
  MAX_LENGTH,
  type Problem,
  SIP_RATE_RANGE,
  type StoreCard,
  type StorePack,
  storeProblems,
} from "../../content/content_rules.ts";
import { type PackIdeas, parseIdeas } from "../../content/idea_keys.ts";
import { commonestClosing, isBareTrait, sipsPerPlayerHour } from "../../content/pack_shape.ts";

/**
 * The trailing slash of the URL survives in this path, so the readers below append a relative name
 * straight after it. Resolving from the module keeps the script independent of the working
 * directory.
 */
const contentDir = fileURLToPath(new URL("../../content/", import.meta.url));
const readJson = (path: string): unknown => JSON.parse(readFileSync(`${contentDir}${path}`, "utf8"));
/**
 * Store files wrap their payload in a `data` property, which is taken off here. Idea files go
 * through readJson directly because parseIdeas takes the whole document.
 */
const read = (file: string) => (readJson(`data/${file}`) as { data: unknown }).data;

interface ListItem {
  id: number;
  title_vi: string;
  title_en: string;
  description_vi: string;
  description_en: string;
}

const list = read("list_pack.json") as ListItem[];
/**
 * Each listed pack needs its own card file: a missing or malformed one throws and ends the run,
 * while a missing ideas file is tolerated below.
 */
const packs: StorePack[] = list.map((p) => ({ id: p.id, cards: read(`${p.id}.json`) as StoreCard[] }));
/**
 * No entry means the pack has no ideas file; a string entry is the reason its file could not be
 * parsed.
 */
const ideas = new Map<number, PackIdeas | string>();
for (const { id } of list) {
  const path = `ideas/${id}.json`;
  if (!existsSync(`${contentDir}${path}`)) continue;
  try {
    ideas.set(id, parseIdeas(readJson(path)));
  } catch (e) {
    // Keeping the failure as text hands it to storeProblems with the rest, so one bad file doesn't
    // stop the checks on the other packs.
    ideas.set(id, `does not parse: ${e}`);
  }
}

const wanted = process.argv.slice(2).map(Number);
/**
 * parseInt stops at the "#", so "4#12" gives 4. An absent location gives NaN, which equals no pack
 * id.
 */
const packOf = (where: string | undefined) => Number.parseInt(where ?? "", 10);
/**
 * A problem between two cards is kept when either side belongs to a requested pack.
 */
const shown = (p: Problem) =>
  wanted.length === 0 || wanted.includes(packOf(p.where)) || wanted.includes(packOf(p.other));

/**
 * The whole store goes in and the filter runs on the result; filtering the packs first would lose
 * clashes with packs that weren't asked for.
 */
const problems = storeProblems(
  packs,
  list.map((p) => ({
    id: p.id,
    VI: `${p.title_vi}. ${p.description_vi}`,
    EN: `${p.title_en}. ${p.description_en}`,
  })),
  ideas,
).filter(shown);

/**
 * The floor of 1 makes an empty pack print 0 % instead of NaN, as 0 / 0 would.
 */
const percent = (n: number, of: number) => `${Math.round((100 * n) / Math.max(of, 1))} %`;
const longest = (cards: StoreCard[], lang: "VI" | "EN") => {
  // The spread copies the cards first, because sort works in place and would reorder the pack for
  // the code that follows.
  const top = [...cards].sort((a, b) => longestReading(b[lang]) - longestReading(a[lang])).slice(0, 3);
  return `${lang} ${top.map((c) => `#${c.stt} ${longestReading(c[lang])}`).join(", ")} (max ${MAX_LENGTH[lang]})`;
};
for (const pack of packs.filter((p) => wanted.length === 0 || wanted.includes(p.id))) {
  const n = pack.cards.length;
  const closing = commonestClosing(pack.cards);
  const bare = pack.cards.filter(isBareTrait).length;
  const own = ideas.get(pack.id);
  const ideaIssues = problems.filter((p) => p.rule === "idea" && packOf(p.where) === pack.id).length;
  const keys =
    typeof own !== "object"
      ? "no ideas file"
      : ideaIssues === 0
        ? "idea keys unique"
        : `${ideaIssues} idea problem(s)`;
  // A pack without an entry in the range table is printed as having no alcohol.
  const range = SIP_RATE_RANGE[pack.id];
  console.log(
    [
      `pack ${pack.id}: ${n} cards`,
      `closing "${closing.phrase}" ${percent(closing.count, n)}`,
      `bare trait ${percent(bare, n)}`,
      keys,
      `${sipsPerPlayerHour(pack.cards).toFixed(1)} sips/player/hour${range ? ` (${range[0]}..${range[1]})` : " (no alcohol)"}`,
      longest(pack.cards, "VI"),
      longest(pack.cards, "EN"),
    ].join("; "),
  );
}
console.log("");
for (const problem of problems) console.log(formatProblem(problem));
const cards = packs.reduce((sum, p) => sum + p.cards.length, 0);
console.log(`\n${problems.length} problem(s); ${packs.length} packs, ${cards} cards in the store.`);
// Setting exitCode instead of calling process.exit lets pending output finish. Only problems that
// passed the id filter count towards the 1.
process.exitCode = problems.length > 0 ? 1 : 0;
