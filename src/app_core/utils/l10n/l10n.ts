import { createContext, useContext } from "react";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsVi } from "./app_localizations_vi";

/** The localization scope: the strings object for the locale in effect. */
export const LocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsVi());

/** `AppLocalizations.of(context)`: the strings of the scope above the component. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The root navigator's current strings; set by the root on every render. */
export const navigatorStrings: { current?: AppLocalizations } = {};

export const L10n = {
  /** Valid while the root navigator exists, i.e. from any screen. */
  get tr(): AppLocalizations {
    if (!navigatorStrings.current) throw new Error("L10n.tr used before the navigator was built");
    return navigatorStrings.current;
  },
};
