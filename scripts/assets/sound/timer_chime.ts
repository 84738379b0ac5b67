// The card countdown's end: three quick bell strikes rising a fifth and an octave (E6, B6, E7),
// the last one ringing out, about 1.2 s in all. Short, bright and clear of speech, so it cuts
// through a loud table without startling it. Pure arithmetic: the same MP3 on every machine.
import { encodeMp3, SAMPLE_RATE } from "./xoso_tune.ts";

export const CHIME_SECONDS = 1.2;

const TAU = Math.PI * 2;
const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

// a small glass bell: the fundamental with two inharmonic partials that fade first
function strike(t: number, hz: number, decay: number): number {
  const attack = Math.min(1, t * 400);
  return (
    attack *
    Math.exp(-t * decay) *
    (Math.sin(TAU * hz * t) +
      0.4 * Math.sin(TAU * hz * 2.76 * t) * Math.exp(-t * 12) +
      0.2 * Math.sin(TAU * hz * 5.4 * t) * Math.exp(-t * 20))
  );
}

/** The chime as mono samples in [-1, 1], silent at both ends. */
export function renderChime(): Float32Array {
  const total = Math.round(CHIME_SECONDS * SAMPLE_RATE);
  const out = new Float32Array(total);
  const strikes = [
    { at: 0, note: 88, gain: 0.7, decay: 9 },
    { at: 0.14, note: 95, gain: 0.7, decay: 9 },
    { at: 0.28, note: 100, gain: 0.9, decay: 4.5 },
  ];
  for (const { at, note, gain, decay } of strikes) {
    const first = Math.round(at * SAMPLE_RATE);
    for (let i = first; i < total; i++)
      out[i] += gain * strike((i - first) / SAMPLE_RATE, midiHz(note), decay);
  }
  // fade the tail to silence, then set the peak at about -1 dBFS
  const fade = Math.round(0.15 * SAMPLE_RATE);
  for (let i = total - fade; i < total; i++) out[i] *= (total - i) / fade;
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = peak > 0 ? 0.89 / peak : 1;
  for (let i = 0; i < total; i++) out[i] *= scale;
  return out;
}

/** The file the app ships as assets/sounds/timer_end.mp3. */
export function timerEndMp3(): Uint8Array {
  return encodeMp3(renderChime(), 64);
}
