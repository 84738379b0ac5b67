// The games' sounds and animation: written byte for byte by the generator beside the
// pictures, from their own generators.
import { congratzLottie } from "./lottie/congratz.ts";
import { timerEndMp3 } from "./sound/timer_chime.ts";
import { xosoMp3 } from "./sound/xoso_tune.ts";

export interface MadeFile {
  /** Output path under public/. */
  file: string;
  bytes: () => Uint8Array;
}

export const wheelGameAssets: MadeFile[] = [
  { file: "assets/sounds/xoso.mp3", bytes: xosoMp3 },
  { file: "assets/sounds/timer_end.mp3", bytes: timerEndMp3 },
  { file: "assets/animations/lottie/congratz.lottie", bytes: congratzLottie },
];
