// Rendered at build time, in Node, through Vite's module loader: the markup of each first screen
// the app can open with, drawn by the app's own components over a platform where nothing has
// happened yet (no paint, no stored state but the language). The app's first render on the
// phone draws the same tree, so it adopts this markup in place.
import { renderToString } from "react-dom/server";
import { PreferencesKey } from "../app_data/src/di/data_config";
import { FakeFirstPaint } from "../platform/first_paint/first_paint_fake";
import { createFakePlatform } from "../platform/platform";
import { FakePreferences } from "../platform/preferences/preferences_fake";
import { ServiceLocator } from "../platform/service_locator/service_locator";
import { registerAppServices } from "./app/app_services";
import { readSettings } from "./base/build_settings";
import { PlatformKey, SettingsKey } from "./base/locator";
import { MyApp } from "./my_app";
import { LocaleUtilKey } from "./utils/l10n/locale_util";

/** Which first screen: the language chooser (nothing stored) or the game chooser in a language. */
export type FirstScreen = "language" | "vi" | "en";

function markupOf(screen: FirstScreen): string {
  const preferences = new FakePreferences(screen === "language" ? {} : { LANGUAGE_CODE: screen });
  // the page has not painted yet: the backdrop picture waits for it
  const platform = createFakePlatform({ preferences, firstPaint: new FakeFirstPaint(false) });
  const registry = new ServiceLocator();
  registry.registerSingleton(PlatformKey, platform);
  registry.registerSingleton(SettingsKey, readSettings({}, "http://127.0.0.1"));
  registry.registerSingleton(PreferencesKey, preferences);
  registerAppServices(registry, platform);
  registry.get(LocaleUtilKey).initSetup(preferences);
  return renderToString(<MyApp registry={registry} />);
}

export function renderFirstScreens(): Record<FirstScreen, string> {
  return { language: markupOf("language"), vi: markupOf("vi"), en: markupOf("en") };
}
