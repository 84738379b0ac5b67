import { spinTiming } from "./spin_timing";
import { readWheelSettings, writeWheelSettings } from "./wheel_settings";

describe("the wheel's kept settings", () => {
  it("read back what was written", () => {
    const settings = { isMusicOn: false, isSoundOn: true, spinLength: "dramatic" } as const;
    expect(readWheelSettings(writeWheelSettings(settings))).toEqual(settings);
  });

  it.each([
    [undefined, { isMusicOn: true, isSoundOn: true, spinLength: "normal" }],
    ["not json", { isMusicOn: true, isSoundOn: true, spinLength: "normal" }],
    [
      '{"music":"no","sound":false,"spin":"slow"}',
      { isMusicOn: true, isSoundOn: false, spinLength: "normal" },
    ],
  ])("keep the default of each missing or damaged field (%s)", (stored, expected) => {
    expect(readWheelSettings(stored)).toEqual(expected);
  });
});

describe("the spins' timing", () => {
  it.each([
    ["short", 16, false, { wheelMs: 2500, turns: 8, barMs: 3000 }],
    ["normal", 16, false, { wheelMs: 5000, turns: 16, barMs: 6000 }],
    ["normal", 5, false, { wheelMs: 5000, turns: 5, barMs: 6000 }],
    ["dramatic", 14, false, { wheelMs: 9000, turns: 21, barMs: 10_000 }],
    ["dramatic", 16, true, { wheelMs: 800, turns: 0, barMs: 800, barCycles: 0 }],
  ] as const)("%s with %i turns (less motion: %s)", (length, turns, reduced, expected) => {
    const timing = spinTiming(length, turns, reduced);
    expect(timing).toEqual(expected);
    // the bar's stop opens the result: it never stops before the wheel
    expect(timing.barMs).toBeGreaterThanOrEqual(timing.wheelMs);
  });
});
