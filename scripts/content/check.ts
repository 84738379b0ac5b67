// Prints every card-rule problem of the bundled store, one line each ("pack#stt rule: message").
// Run: node --import tsx scripts/content/check.ts [pack ids…]   (ids limit the report, not the comparison)
// Exits 1 when anything is found, so it can gate a script.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { formatProblem, type Problem, type StorePack, storeProblems } from "../../content/content_rules.ts";

const dataDir = fileURLToPath(new URL("../../content/data/", import.meta.url));
const read = (file: string) => JSON.parse(readFileSync(join(dataDir, file), "utf8")).data;

interface ListItem {
  id: number;
  title_vi: string;
  title_en: string;
  description_vi: string;
  description_en: string;
}

const list: ListItem[] = read("list_pack.json");
const packs: StorePack[] = list.map((p) => ({ id: p.id, cards: read(`${p.id}.json`) }));
const wanted = process.argv.slice(2).map(Number);
const packOf = (where: string | undefined) => Number.parseInt(where ?? "", 10);
const shown = (p: Problem) =>
  wanted.length === 0 || wanted.includes(packOf(p.where)) || wanted.includes(packOf(p.other));

const problems = storeProblems(
  packs,
  list.map((p) => ({
    id: p.id,
    VI: `${p.title_vi}. ${p.description_vi}`,
    EN: `${p.title_en}. ${p.description_en}`,
  })),
).filter(shown);
for (const problem of problems) console.log(formatProblem(problem));
const cards = packs.reduce((sum, p) => sum + p.cards.length, 0);
console.log(`\n${problems.length} problem(s); ${packs.length} packs, ${cards} cards in the store.`);
process.exitCode = problems.length > 0 ? 1 : 0;
