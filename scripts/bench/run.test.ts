import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { figureFiles, runFigures } from "./run.ts";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bench-figures-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("runFigures", () => {
  it("runs every figure module in name order and turns failures into error rows", async () => {
    writeFileSync(
      join(dir, "b_throws.ts"),
      'export default async () => { throw new Error("no browser\\ndetail"); };',
    );
    writeFileSync(
      join(dir, "c_ok.ts"),
      'export default async (ctx) => [{ name: "late", value: ctx.root.length, unit: "n" }];',
    );
    writeFileSync(
      join(dir, "a_ok.ts"),
      'export default async () => [{ name: "early", value: 1.5, unit: "kB" }];',
    );
    writeFileSync(join(dir, "d_bad.ts"), 'export default async () => [{ name: "no value" }];');
    writeFileSync(join(dir, "a_ok.test.ts"), "throw new Error('tests are not figures')");
    const stderr = vi.spyOn(process.stderr, "write").mockImplementation(() => true);

    const rows = await runFigures(
      { root: "/r", baseUrl: "http://127.0.0.1:1", chromiumPath: "x" },
      figureFiles(dir),
    );
    stderr.mockRestore();

    expect(rows.map((r) => [r.source, r.name, r.value, r.error])).toEqual([
      ["a_ok", "early", 1.5, undefined],
      ["b_throws", "b_throws", Number.NaN, "no browser"],
      ["c_ok", "late", 2, undefined],
      ["d_bad", "d_bad", Number.NaN, expect.stringMatching(/malformed figure/)],
    ]);
  });
});
