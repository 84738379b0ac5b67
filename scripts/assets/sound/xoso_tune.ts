// The wheel game's background music: a bright eight-bar loop in C major
// (C–G–Am–F twice, 150 beats a minute) with a bell lead, off-beat chord stabs,
// an oom-pah bass and light drums. Pure arithmetic and a seeded noise source,
// so the samples and the MP3 are the same on every machine.
import { Mp3Encoder } from "@breezystack/lamejs";
import { seededRandom } from "../svg_kit.ts";

export const SAMPLE_RATE = 44100;
const BPM = 150;
const BEAT = 60 / BPM;
const BARS = 8;
export const LOOP_SECONDS = BARS * 4 * BEAT;

const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

// chord roots per bar (MIDI) and their triads
const C = 48;
const G = 43;
const A = 45;
const F = 41;
const ROOTS = [C, G, A, F, C, G, A, F];
const TRIADS: Record<number, number[]> = {
  [C]: [60, 64, 67],
  [G]: [59, 62, 67],
  [A]: [60, 64, 69],
  [F]: [60, 65, 69],
};

// the lead, one entry per eighth note (0 = rest), 8 per bar
const MELODY: number[] = [
  [72, 0, 76, 79, 76, 0, 72, 74],
  [74, 0, 79, 0, 83, 81, 79, 0],
  [81, 0, 76, 0, 72, 76, 81, 84],
  [81, 79, 77, 0, 76, 74, 72, 0],
  [72, 76, 79, 84, 79, 76, 72, 76],
  [74, 79, 83, 86, 83, 79, 74, 0],
  [76, 81, 84, 81, 76, 72, 69, 72],
  [77, 0, 76, 0, 74, 0, 72, 0],
].flat();

type Voice = (t: number, hz: number) => number;

const TAU = Math.PI * 2;
// a marimba-like bell: fundamental, a bright fourth partial, quick decay
const bell: Voice = (t, hz) =>
  Math.exp(-t * 7) * (Math.sin(TAU * hz * t) + 0.35 * Math.sin(TAU * hz * 4 * t) * Math.exp(-t * 18));
// a soft square-ish stab from odd harmonics
const stab: Voice = (t, hz) => {
  const env = Math.min(1, t * 200) * Math.exp(-t * 14);
  let v = 0;
  for (let k = 1; k <= 7; k += 2) v += Math.sin(TAU * hz * k * t) / k;
  return env * v;
};
const bass: Voice = (t, hz) =>
  Math.min(1, t * 300) * Math.exp(-t * 5) * (Math.sin(TAU * hz * t) + 0.25 * Math.sin(TAU * hz * 2 * t));

/** The loop as mono samples in [-1, 1]. */
export function renderTune(): Float32Array {
  const total = Math.round(LOOP_SECONDS * SAMPLE_RATE);
  const out = new Float32Array(total);
  const noise = seededRandom(20240521);
  const noiseTable = Float32Array.from({ length: SAMPLE_RATE }, () => noise() * 2 - 1);

  // adds `voice` from `start` seconds for `length` seconds, wrapping round the loop's end
  const add = (start: number, length: number, gain: number, voice: (t: number) => number) => {
    const first = Math.round(start * SAMPLE_RATE);
    const count = Math.round(length * SAMPLE_RATE);
    for (let i = 0; i < count; i++) {
      const t = i / SAMPLE_RATE;
      const fade = i > count - 200 ? (count - i) / 200 : 1;
      out[(first + i) % total] += gain * fade * voice(t);
    }
  };

  for (let bar = 0; bar < BARS; bar++) {
    const barStart = bar * 4 * BEAT;
    const root = ROOTS[bar];
    for (let beat = 0; beat < 4; beat++) {
      const at = barStart + beat * BEAT;
      // oom-pah: the root on the strong beats, its octave between
      const note = beat % 2 === 0 ? root : root + 12;
      add(at, BEAT * 0.95, 0.34, (t) => bass(t, midiHz(note)));
      // chord stabs on the off-beats
      for (const tone of TRIADS[root]) add(at + BEAT / 2, BEAT * 0.45, 0.07, (t) => stab(t, midiHz(tone)));
      // kick on 1 and 3, clap on 2 and 4
      if (beat % 2 === 0) {
        add(at, 0.22, 0.5, (t) => Math.exp(-t * 22) * Math.sin(TAU * (50 + 90 * Math.exp(-t * 30)) * t));
      } else {
        add(at, 0.16, 0.16, (t) => Math.exp(-t * 28) * noiseTable[Math.floor(t * SAMPLE_RATE) % SAMPLE_RATE]);
      }
      // hi-hats on every eighth
      for (const half of [0, 0.5]) {
        add(at + half * BEAT, 0.05, 0.05, (t) => {
          const i = Math.floor(t * SAMPLE_RATE);
          return (
            Math.exp(-t * 90) * (noiseTable[(i * 7) % SAMPLE_RATE] - noiseTable[(i * 7 + 1) % SAMPLE_RATE])
          );
        });
      }
    }
    for (let step = 0; step < 8; step++) {
      const note = MELODY[bar * 8 + step];
      if (note) add(barStart + (step * BEAT) / 2, BEAT * 0.9, 0.22, (t) => bell(t, midiHz(note)));
    }
  }

  // a gentle limiter, then the peak at about -1 dBFS
  let peak = 0;
  for (let i = 0; i < total; i++) {
    out[i] = Math.tanh(out[i] * 1.2);
    peak = Math.max(peak, Math.abs(out[i]));
  }
  const scale = peak > 0 ? 0.89 / peak : 1;
  for (let i = 0; i < total; i++) out[i] *= scale;
  return out;
}

/** The samples as a constant-bit-rate mono MP3. */
export function encodeMp3(samples: Float32Array, kbps = 96): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = Int16Array.from(samples, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  const size = chunks.reduce((sum, c) => sum + c.length, 0);
  const mp3 = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    mp3.set(chunk, offset);
    offset += chunk.length;
  }
  return mp3;
}

/** The file the app ships as assets/sounds/xoso.mp3. */
export function xosoMp3(): Uint8Array {
  return encodeMp3(renderTune());
}
