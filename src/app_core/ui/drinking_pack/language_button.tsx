/*
 * Switches the app between Vietnamese and English, showing the flag and name of the language a tap
 * leads to, not the current one. Any locale but "vi" is treated as English, so a tap there sets
 * "vi".
 */
import { useLocale } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { useAppLocalizations } from "../../utils/l10n/l10n";

/** The flag of the language a tap switches to. */
export function LanguageButton() {
  const isVi = useAppLocalizations().localeName === "vi";
  const locale = useLocale();
  const flag = isVi ? Assets.images.icons.icLgEn : Assets.images.icons.icLgVi;
  return (
    <button
      type="button"
      className="language-button tappable"
      aria-label={isVi ? "English" : "Tiếng Việt"}
      data-flag={isVi ? "en" : "vi"}
      onClick={() => locale.setLocale({ languageCode: isVi ? "en" : "vi" })}
    >
      {flag.image({ width: 40, height: 40, fit: "cover" })}
    </button>
  );
}
