import { Star } from "lucide-react";
import type { KeyboardEvent, PointerEvent } from "react";

const AMBER = "#FFC107";
/** grey shade 300 */
const LIGHT_GREY = "#E0E0E0";
export const STAR_COUNT = 5;

/** Whole stars under a point `x` px from the row's leading edge of `width`: left of the first star is none. */
export function starsAt(x: number, width: number): number {
  if (width <= 0 || x <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil((x / width) * STAR_COUNT));
}

export interface StarRatingBarProps {
  /** 0 (none) to 5 */
  rating: number;
  onRatingUpdate: (rating: number) => void;
  label: string;
  /** "3 stars" in the current language */
  valueText: (rating: number) => string;
  size?: number;
}

/**
 * Five stars, whole steps, no glow: chosen stars amber, the others light grey.
 * A tap picks a star; a drag follows the finger, back to none past the first
 * star; the arrow keys, Home and End step it.
 */
export function StarRatingBar({ rating, onRatingUpdate, label, valueText, size = 40 }: StarRatingBarProps) {
  const update = (next: number) => {
    const clamped = Math.max(0, Math.min(STAR_COUNT, next));
    if (clamped !== rating) onRatingUpdate(clamped);
  };
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    update(starsAt(event.clientX - box.left, box.width));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step: Record<string, number> = {
      ArrowRight: rating + 1,
      ArrowUp: rating + 1,
      ArrowLeft: rating - 1,
      ArrowDown: rating - 1,
      Home: 0,
      End: STAR_COUNT,
    };
    if (!(event.key in step)) return;
    event.preventDefault();
    update(step[event.key]);
  };
  return (
    <div
      className="star-rating-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      aria-valuetext={valueText(rating)}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        fromPointer(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) fromPointer(event);
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const color = i < rating ? AMBER : LIGHT_GREY;
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
        return <Star key={i} size={size} color={color} fill={color} strokeWidth={1} aria-hidden="true" />;
      })}
    </div>
  );
}
