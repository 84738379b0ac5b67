import { createContext, useContext } from "react";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsVi } from "./app_localizations_vi";

/** The localization scope: the strings object for the locale in effect. */
export const LocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsVi());

/** The strings of the localization scope above the calling component. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
