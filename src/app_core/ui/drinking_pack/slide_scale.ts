import { easeOut } from "./curves";

/** Full size in the middle, 30% smaller per page of distance, eased. */
export function pageScale(distanceInPages: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distanceInPages))));
}

/** Where the slider stands, in the slider engine's own pixel terms. */
export interface SliderGeometry {
  /** the current (interpolated) scroll location */
  location: number;
  /** per slide: the location at which it stands in the middle */
  snaps: readonly number[];
  /** per slide: the extra offset the loop gives it to show it on the other side (0 when none) */
  loopShifts: readonly number[];
  pageSize: number;
}

/** Each slide's signed distance from the middle, in pages. */
export function pageDistances({ location, snaps, loopShifts, pageSize }: SliderGeometry): number[] {
  if (pageSize <= 0) return snaps.map(() => 0);
  return snaps.map((snap, i) => (location + (loopShifts[i] ?? 0) - snap) / pageSize);
}
