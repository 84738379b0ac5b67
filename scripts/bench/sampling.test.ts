/*
 * Checks how paired runs of the app and the reference are ordered and retried, and how repeated
 * runs are merged into one median row per figure.
 */
import type { BenchContext } from "./bench_types.ts";
import { medianFigures, samplePaired } from "./sampling.ts";

const app: BenchContext = { root: "/r", baseUrl: "http://app", chromiumPath: "x", target: "app" };
const reference: BenchContext = { ...app, baseUrl: "http://ref", target: "reference" };

describe("samplePaired", () => {
  it("alternates which app goes first, run by run, and retries a failed run of either", async () => {
    const order: string[] = [];
    let refFailed = false;
    const stderr = vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    const { app: ours, reference: theirs } = await samplePaired(3, { ...app, reference }, async (target) => {
      order.push(target.baseUrl);
      // Fails the reference's first call only. The comparison is by identity, so it relies on
      // samplePaired handing over the very object given as reference.
      if (target === reference && !refFailed) {
        refFailed = true;
        throw new Error("NO_NAVSTART");
      }
      return order.length;
    });
    stderr.mockRestore();
    expect(order).toEqual([
      "http://app",
      "http://ref",
      "http://ref",
      "http://app",
      "http://app",
      "http://ref",
      "http://ref",
    ]);
    // Values are call numbers. Call 2 fails, the pairs go on as reference, app (3, 4) and app,
    // reference (5, 6), and call 7 makes up the missing reference run.
    expect(ours.values).toEqual([1, 4, 5]);
    expect(theirs?.values).toEqual([3, 6, 7]);
    expect(theirs?.failures).toEqual(["NO_NAVSTART"]);
  });

  it("samples ours alone without a reference", async () => {
    const { app: ours, reference: theirs } = await samplePaired(2, app, async (target) => target.baseUrl);
    expect(ours.values).toEqual(["http://app", "http://app"]);
    expect(theirs).toBeUndefined();
  });
});

describe("medianFigures", () => {
  it("takes each figure's median over the runs and lists the runs in its note", () => {
    const run = (slow: number, max: number) => [
      { name: "over 25 ms", value: slow, unit: "frames", note: "550 frames", budget: { max: 0 } },
      { name: "max", value: max, unit: "ms" },
    ];
    // The median is the middle of the sorted values (0, 1, 3 gives 1), but the note lists them in
    // run order, after the figure's own note.
    expect(medianFigures([run(0, 16.7), run(3, 50), run(1, 33.3)])).toEqual([
      {
        name: "over 25 ms",
        value: 1,
        unit: "frames",
        note: "550 frames; median of 3 runs: 0 / 3 / 1",
        budget: { max: 0 },
      },
      { name: "max", value: 33.3, unit: "ms", note: "median of 3 runs: 16.7 / 50.0 / 33.3" },
    ]);
  });
});
