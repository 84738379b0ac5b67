/*
 * Turns a pack's intensity into a word in the player's language and shows it as a chip. The raw
 * value also ends the CSS class name, so the style sheet's modifiers follow the type's values.
 */
import type { Intensity } from "../../../platform/own_pack_store/own_pack_store";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import "./intensity_chip.css";

export function intensityLabel(strings: AppLocalizations, intensity: Intensity): string {
  // There is no default case: under strict type checks, an intensity without a case here fails to
  // compile.
  switch (intensity) {
    case "gentle":
      return tr(strings, "Nhẹ nhàng", "Gentle");
    case "spicy":
      return tr(strings, "Cay", "Spicy");
    case "wild":
      return tr(strings, "Bùng nổ", "Wild");
  }
}

/** A small chip naming how strong a pack is; screen readers hear "Độ mạnh: Cay" / "Intensity: Spicy". */
export function IntensityChip({ strings, intensity }: { strings: AppLocalizations; intensity: Intensity }) {
  const label = intensityLabel(strings, intensity);
  return (
    <span className={`intensity-chip intensity-chip--${intensity}`} data-testid="intensity-chip">
      <span className="visually-hidden">{tr(strings, "Độ mạnh: ", "Intensity: ")}</span>
      {label}
    </span>
  );
}
