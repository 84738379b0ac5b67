// When a released card leaves the stack, apart from the gesture code.

/** A release this fast (px/s) towards a side throws the card off, however short the drag. */
export const FLICK_SPEED = 500;
/** …but a flick needs at least this much travel, so a shaky tap stays a tap. */
export const FLICK_MIN_PX = 16;
/** A drag this far (a quarter of the card, at most 120 px) leaves at any speed. */
export function leaveDistance(width: number): number {
  return Math.min(120, Math.max(40, width * 0.25));
}

export type SwipeSide = "left" | "right";

/** Where a card released with this offset and velocity goes: off to a side, or back (undefined). */
export function swipeOutcome(offsetX: number, velocityX: number, width: number): SwipeSide | undefined {
  const side = (n: number): SwipeSide => (n > 0 ? "right" : "left");
  if (Math.abs(velocityX) >= FLICK_SPEED) {
    // thrown back against the drag: it springs home
    if (Math.sign(velocityX) !== Math.sign(offsetX)) return undefined;
    if (Math.abs(offsetX) >= FLICK_MIN_PX) return side(velocityX);
  }
  return Math.abs(offsetX) >= leaveDistance(width) ? side(offsetX) : undefined;
}

/** Travel (px, any direction) before a pressed card starts to follow the finger. */
export const DRAG_START_PX = 3;

/** Whether a press has travelled far enough to be a drag. */
export function dragStarted(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) >= DRAG_START_PX;
}

/** How far a card tilts (degrees) at `x` px off its place: 18° at 300 px, never more. */
export function tiltAt(x: number): number {
  return Math.max(-18, Math.min(18, (x / 300) * 18));
}

/** Where a card thrown off to `side` ends: past the edge by its width and a margin. */
export function throwOffX(side: SwipeSide, width: number): number {
  return (side === "right" ? 1 : -1) * (width + 160);
}
