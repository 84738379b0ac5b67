// What the pack slider's automatic advance does with the app's state, apart from the slider code.
import type { LifecycleState } from "../../../platform/lifecycle/lifecycle";
import type { AdvanceHold } from "./auto_advance";

/** Pack pages per virtual slide: the list repeats so the loop has enough slides. */
export function packAtSlide(slide: number, count: number): number {
  return count > 0 ? slide % count : 0;
}

/** What a change of the app's visibility does to the advance: back in front frees it, leaving holds it. */
export function lifecycleHold(state: LifecycleState): "hold" | "release" | undefined {
  if (state === "resumed") return "release";
  // a dialog of the system over the app: it is still seen, the advance goes on
  return state === "inactive" ? undefined : "hold";
}

/** The holds the advance starts with: a slider under another screen, or a person who asked for less motion. */
export function initialHolds(covered: boolean, reducedMotion: boolean): AdvanceHold[] {
  return [
    ...(covered ? (["covered"] as const) : []),
    ...(reducedMotion ? (["reduced-motion"] as const) : []),
  ];
}
