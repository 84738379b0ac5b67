import type { ReactNode } from "react";

/** Chosen faces take their own colour; the rest stay light grey (grey 300). */
export const faceColors = ["#F44336", "#FF5252", "#FFC107", "#8BC34A", "#4CAF50"] as const;
const unchosenColor = "#E0E0E0";

const stroke = {
  fill: "none",
  stroke: "#fff",
  strokeWidth: 1.8,
  strokeLinecap: "round",
} as const;

const roundEyes = (
  <>
    <circle cx="8.5" cy="9.6" r="1.4" fill="#fff" />
    <circle cx="15.5" cy="9.6" r="1.4" fill="#fff" />
  </>
);

// from very dissatisfied to very satisfied, drawn on a 24 × 24 grid
const features: ReactNode[] = [
  <>
    <path d="M6.4 6.8 L10 8.2 M17.6 6.8 L14 8.2" {...stroke} />
    {roundEyes}
    <path d="M7.6 17.6 Q12 12.6 16.4 17.6" {...stroke} />
  </>,
  <>
    {roundEyes}
    <path d="M8 16.6 Q12 13.9 16 16.6" {...stroke} />
  </>,
  <>
    {roundEyes}
    <path d="M8 15.4 H16" {...stroke} />
  </>,
  <>
    {roundEyes}
    <path d="M7.8 14.2 Q12 18.4 16.2 14.2" {...stroke} />
  </>,
  <>
    <path d="M6.8 10.2 Q8.5 7.8 10.2 10.2 M13.8 10.2 Q15.5 7.8 17.2 10.2" {...stroke} />
    <path d="M7 13.2 H17 Q17 18.8 12 18.8 Q7 18.8 7 13.2 Z" fill="#fff" />
  </>,
];

function Face({ index, chosen, size }: { index: number; chosen: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill={chosen ? faceColors[index] : unchosenColor} />
      {features[index]}
    </svg>
  );
}

export interface FaceRatingBarProps {
  /** 0 (none chosen) to 5, whole steps */
  rating: number;
  onRatingUpdate: (rating: number) => void;
  /** the five faces' accessible names, worst first */
  labels: readonly string[];
  groupLabel: string;
  size?: number;
}

/**
 * Five faces, whole steps. Every face up to the rating shows its colour.
 * Tapping the chosen face again takes the rating back to none.
 */
export function FaceRatingBar({ rating, onRatingUpdate, labels, groupLabel, size = 40 }: FaceRatingBarProps) {
  return (
    <fieldset className="face-rating-bar" aria-label={groupLabel}>
      {labels.map((label, index) => {
        const value = index + 1;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={rating === value}
            aria-label={label}
            className="face-rating-bar__face tappable"
            onClick={() => onRatingUpdate(rating === value ? 0 : value)}
          >
            <Face index={index} chosen={value <= rating} size={size} />
          </button>
        );
      })}
    </fieldset>
  );
}
