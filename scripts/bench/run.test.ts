/*
 * Exercises the runner's parts without a browser or a build: running figure modules, judging rows
 * against budgets, and the busy-machine note. The figure modules are small files written to a temp
 * folder, which the runner finds and imports as it would real ones. Importing run.ts starts no
 * benchmark, since its main runs only when that file is the script being executed.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BenchRow } from "./bench_types.ts";
import { formatTable } from "./format_table.ts";
import { compareRows, figureFiles, quietMachineNote, runFigures } from "./run.ts";

let dir: string;
// A new folder for each test also gives every module a new file URL, so the import cache cannot
// return a module from an earlier test.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bench-figures-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const ctx = { root: "/r", baseUrl: "http://127.0.0.1:1", chromiumPath: "x" };

describe("runFigures", () => {
  it("runs every figure module in name order and turns failures into error rows", async () => {
    writeFileSync(
      join(dir, "b_throws.ts"),
      'export default async () => { throw new Error("no browser\\ndetail"); };',
    );
    // Returns the length of ctx.root, "/r", so the 2 expected below proves that the context
    // reaches the module. It also shows that the run goes on after b_throws.
    writeFileSync(
      join(dir, "c_ok.ts"),
      'export default async (ctx) => [{ name: "late", value: ctx.root.length, unit: "n" }];',
    );
    writeFileSync(
      join(dir, "a_ok.ts"),
      'export default async () => [{ name: "early", value: 1.5, unit: "kB" }];',
    );
    writeFileSync(join(dir, "d_bad.ts"), 'export default async () => [{ name: "no value" }];');
    // Throws as soon as it is imported, so if figureFiles stopped filtering out tests, an extra
    // error row would appear.
    writeFileSync(join(dir, "a_ok.test.ts"), "throw new Error('tests are not figures')");
    const stderr = vi.spyOn(process.stderr, "write").mockImplementation(() => true);

    const rows = await runFigures(ctx, figureFiles(dir));
    stderr.mockRestore();

    // A failed module yields one row named after its file, with only the first line of the
    // message, so "detail" is dropped. toEqual treats NaN as equal to NaN, which lets the failed
    // values be compared directly.
    expect(rows.map((r) => [r.source, r.name, r.value, r.error])).toEqual([
      ["a_ok", "early", 1.5, undefined],
      ["b_throws", "b_throws", Number.NaN, "no browser"],
      ["c_ok", "late", 2, undefined],
      ["d_bad", "d_bad", Number.NaN, expect.stringMatching(/malformed figure/)],
    ]);
  });

  it("hands the reference only to the modules that measure it", async () => {
    writeFileSync(
      join(dir, "both.ts"),
      'export const measuresReference = true; export default async (ctx) => [{ name: "both", value: 1, unit: "", reference: ctx.reference?.baseUrl.length }];',
    );
    writeFileSync(
      join(dir, "ours.ts"),
      'export default async (ctx) => [{ name: String(ctx.reference), value: 2, unit: "" }];',
    );
    const stderr = vi.spyOn(process.stderr, "write").mockImplementation(() => true);

    const reference = { ...ctx, baseUrl: "http://ref", target: "reference" as const };
    const rows = await runFigures({ ...ctx, target: "app", reference }, figureFiles(dir));
    stderr.mockRestore();

    // The name "undefined" is String(ctx.reference) in the module that did not ask for the
    // reference: the runner takes it out of the context even though the caller passed one.
    expect(rows.map((r) => [r.name, r.reference])).toEqual([
      ["both", "http://ref".length],
      ["undefined", undefined],
    ]);
  });
});

describe("compareRows", () => {
  const row = (name: string, value: number, extra: Partial<BenchRow> = {}): BenchRow => ({
    name,
    value,
    unit: "kB",
    source: "s",
    ...extra,
  });

  it("adds the reference's figure and the ratio, and judges each budget", () => {
    // Each row covers one rule: both limits broken, both kept, a minimum met exactly, a strict
    // maximum that its own value fails, a strict maximum kept, a zero reference, an errored
    // figure, and a maximum of zero.
    const rows = [
      row("js", 162.8, { budget: { max: 90, maxRatio: 1.35 }, reference: 67.35 }),
      row("js small", 80, { budget: { max: 90, maxRatio: 1.35 }, reference: 67.35 }),
      row("score", 98, { budget: { min: 98 } }),
      row("start", 300, { budget: { max: 300, strict: true } }),
      row("read", 4.99, { budget: { max: 5, strict: true } }),
      row("bytes", 140, { reference: 0 }),
      row("broken", Number.NaN, { error: "no browser", budget: { max: 1 }, reference: 1 }),
      row("frames", 1, { budget: { max: 0 } }),
    ];

    const compared = compareRows(rows);

    // Ratios are rounded to two decimals before they are judged: 162.8 / 67.35 gives 2.42 and 80 /
    // 67.35 gives 1.19. A zero reference is kept but gives no ratio, and a row without a budget or
    // with an error gets no verdict.
    expect(compared.map((r) => [r.name, r.reference, r.ratio, r.withinBudget])).toEqual([
      ["js", 67.35, 2.42, false],
      ["js small", 67.35, 1.19, true],
      ["score", undefined, undefined, true],
      ["start", undefined, undefined, false],
      ["read", undefined, undefined, true],
      ["bytes", 0, undefined, undefined],
      ["broken", 1, undefined, undefined],
      ["frames", undefined, undefined, false],
    ]);
    const table = formatTable(compared);
    expect(table).toMatch(/js\s+162\.8\s+kB\s+≤ 90, ratio ≤ 1\.35\s+OVER\s+67\.35\s+2\.42×/);
    expect(table).toMatch(/start\s+300\s+kB\s+< 300\s+OVER/);
    expect(table).toMatch(/broken\s+—.*error: no browser/);
    expect(table).toMatch(/frames\s+1\s+kB\s+≤ 0\s+OVER/);
  });
});

describe("quietMachineNote", () => {
  // Busy means strictly above half the cores: on 16 cores the limit is 8, so 7.9 passes and 8.5
  // does not. The last case is busy by its start alone, as the higher of the two loads counts.
  it.each([
    [{ cores: 16, start: 2, end: 7.9 }, false],
    [{ cores: 16, start: 2, end: 8.5 }, true],
    [{ cores: 8, start: 30, end: 1 }, true],
  ])("for %o notes a busy machine: %s", (load, busy) => {
    const note = quietMachineNote(load);
    expect(note !== undefined).toBe(busy);
    if (note) expect(note).toContain(`on ${load.cores} cores`);
  });
});
