import { JsonUtils } from "../../utils/json_utils";

/** How long a draw's spins last. */
export type SpinLength = "short" | "normal" | "dramatic";

export const spinLengths: readonly SpinLength[] = ["short", "normal", "dramatic"];

/** The wheel's switches and spin length, as they are kept between visits. */
export interface WheelSettings {
  isMusicOn: boolean;
  isSoundOn: boolean;
  spinLength: SpinLength;
}

export const defaultWheelSettings: WheelSettings = { isMusicOn: true, isSoundOn: true, spinLength: "normal" };

/** The stored text read field by field: a missing or damaged field keeps its default. */
export function readWheelSettings(stored: string | undefined): WheelSettings {
  const map = JsonUtils.tryParse(stored) ?? {};
  const bool = (value: unknown, fallback: boolean) => (typeof value === "boolean" ? value : fallback);
  return {
    isMusicOn: bool(map.music, defaultWheelSettings.isMusicOn),
    isSoundOn: bool(map.sound, defaultWheelSettings.isSoundOn),
    spinLength: spinLengths.find((length) => length === map.spin) ?? defaultWheelSettings.spinLength,
  };
}

export function writeWheelSettings(settings: WheelSettings): string {
  return JSON.stringify({ music: settings.isMusicOn, sound: settings.isSoundOn, spin: settings.spinLength });
}
