import type { ReactNode } from "react";

interface CustomRadioListTileProps<T> {
  value: T;
  groupValue: T;
  leading: ReactNode;
  title: ReactNode;
  onChanged: (value: T) => void;
  /** the group's one Tab stop is its selected row; the arrow keys move between rows */
  tabIndex?: number;
}

/** A 56 px option row: leading, title, and a check circle that is filled when selected. */
export function CustomRadioListTile<T>({
  value,
  groupValue,
  leading,
  title,
  onChanged,
  tabIndex,
}: CustomRadioListTileProps<T>) {
  const selected = value === groupValue;
  return (
    // a whole-row target with our own check circle; a native radio input cannot be styled so
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      className="radio-tile tappable"
      onClick={() => onChanged(value)}
    >
      <span className="radio-tile__leading">{leading}</span>
      <span className="radio-tile__title">{title}</span>
      <CheckCircle selected={selected} />
    </button>
  );
}

function CheckCircle({ selected }: { selected: boolean }) {
  return selected ? (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-state="selected">
      <circle cx="12" cy="12" r="10" fill="#4CAF50" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  ) : (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-state="unselected">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9E9E9E" strokeWidth="2" />
      <path d="M7.5 12.5l3 3L16.5 9.5" fill="none" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
