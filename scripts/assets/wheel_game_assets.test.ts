/*
 * Checks the generated sounds and animation against the code that makes them. Each row of
 * `wheelGameAssets` is generated again and compared byte for byte with its file under `publicDir`,
 * so changing a synthesis constant fails here until the files are written again. The loudness
 * tests read the float samples before MP3 encoding, while the last test unpacks the archive from
 * disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { publicDir } from "./generate.ts";
import { congratzAnimation } from "./lottie/congratz.ts";
import { CHIME_SECONDS, renderChime } from "./sound/timer_chime.ts";
import { LOOP_SECONDS, renderTune, SAMPLE_RATE } from "./sound/xoso_tune.ts";
import { wheelGameAssets } from "./wheel_game_assets.ts";

describe("the games' sounds and animation", () => {
  // encoding the tune takes a few seconds on a busy machine
  it.each(wheelGameAssets)(
    "the committed $file is what the generator writes now",
    ({ file, bytes }) => {
      expect(Buffer.compare(readFileSync(join(publicDir, file)), Buffer.from(bytes()))).toBe(0);
    },
    30_000,
  );

  it("the tune is a loud-enough loop that never clips", () => {
    const samples = renderTune();
    expect(samples.length).toBe(Math.round(LOOP_SECONDS * SAMPLE_RATE));
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    // `renderTune` scales its peak to 0.89, between both bounds; a silent buffer would keep a peak
    // of 0 and fail.
    expect(peak).toBeGreaterThan(0.8);
    expect(peak).toBeLessThan(1);
  });

  it("the timer's chime is short and loud enough, never clips, and fades out to silence", () => {
    const samples = renderChime();
    expect(samples.length).toBe(Math.round(CHIME_SECONDS * SAMPLE_RATE));
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.8);
    expect(peak).toBeLessThan(1);
    // The fade's last factor is 1/6615 (0.15 s at 44100 Hz), not 0, so the final sample is only
    // near zero.
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
  });

  it("the archive holds a manifest and one Lottie animation with the fields players need", () => {
    const entries = unzipSync(readFileSync(join(publicDir, "assets/animations/lottie/congratz.lottie")));
    // Array equality fixes the entry order too, and an extra entry fails.
    expect(Object.keys(entries)).toEqual(["manifest.json", "animations/congratz.json"]);
    const animation = JSON.parse(strFromU8(entries["animations/congratz.json"]));
    expect(animation).toEqual(congratzAnimation());
    for (const key of ["fr", "ip", "op", "w", "h", "layers"]) expect(animation).toHaveProperty(key);
    for (const layer of animation.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, st: 0 });
      const keys = layer.ks.p.k;
      // every keyframe but the last needs its easing
      for (const key of keys.slice(0, -1)) expect(key).toHaveProperty("o");
    }
  });
});
