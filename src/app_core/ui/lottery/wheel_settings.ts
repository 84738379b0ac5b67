import { JsonUtils } from "../../utils/json_utils";

/** How long a draw's spins last. */
export type SpinLength = "short" | "normal" | "dramatic";

export const spinLengths: readonly SpinLength[] = ["short", "normal", "dramatic"];

export const defaultSpinLength: SpinLength = "normal";

/**
 * The spin length as kept between visits in "LUCKY_WHEEL_SETTINGS". The music and speech
 * switches are not kept: every opening of the wheel starts with both on.
 * A missing or damaged value reads as the default; fields other than the length are ignored.
 */
export function readSpinLength(stored: string | undefined): SpinLength {
  const map = JsonUtils.tryParse(stored) ?? {};
  return spinLengths.find((length) => length === map.spin) ?? defaultSpinLength;
}

export function writeSpinLength(length: SpinLength): string {
  return JSON.stringify({ spin: length });
}
