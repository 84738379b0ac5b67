import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { DataLayerPreloadKey, PreferencesKey } from "../app_data/src/di/data_config";
import type { Analytics } from "../platform/analytics/analytics";
import { log } from "../platform/log/log";
import type { ServiceLocator } from "../platform/service_locator/service_locator";
import { AppRouter } from "./app/routes";
import { PlatformKey } from "./base/locator";
import { ServicesProvider } from "./base/services";
import { StoredPreferences } from "./base/stored_preferences";
import { themeFaces } from "./resources/fonts";
import { AppTheme } from "./resources/themes";
import { whenIdleAfterFirstPaint } from "./route/idle_after_first_paint";
import { Navigator } from "./route/navigator";
import { NavigatorController, type NavigatorObserver } from "./route/navigator_controller";
import type { PageRoute } from "./route/route";
import { RouteRequestsKey } from "./route/route_requests";
import { SelectLanguagePage } from "./ui/select_language/select_language_page";
import { SelectGamePage } from "./ui/select_page/select_game_page";
import { NoticeToastHost } from "./ui/widgets/notice_toast";
import { AppLocalizations } from "./utils/l10n/app_localizations";
import { deviceLocale } from "./utils/l10n/device_locale";
import { LocalizationsContext } from "./utils/l10n/l10n";
import { type Locale, type LocaleUtil, LocaleUtilKey } from "./utils/l10n/locale_util";
import { lookupAppLocalizations } from "./utils/l10n/lookup_app_localizations";
import { screenViewObserver } from "./utils/screen_view_observer";

export interface MyAppProps {
  /** the service registry, filled at start-up (the platform, settings, preferences, the data layer) */
  registry: ServiceLocator;
  observers?: NavigatorObserver[];
}

function homeRoute(code: string | undefined, registry: ServiceLocator): PageRoute {
  const hasLanguage = code !== undefined;
  const prefetchScreens = AppRouter.prefetchAfter(hasLanguage ? "selectGame" : "selectLanguage");
  return {
    kind: "page",
    settings: { name: "/" },
    build: () => (hasLanguage ? <SelectGamePage /> : <SelectLanguagePage />),
    // the card game's screens and the data layer they ask for, while the player looks at the first screen
    prefetch: () => {
      prefetchScreens();
      if (registry.isRegistered(DataLayerPreloadKey))
        registry
          .get(DataLayerPreloadKey)()
          .catch(() => {});
    },
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  };
}

/** The root: picks the first screen from the saved language and follows every locale change. */
export function MyApp({ registry, observers }: MyAppProps) {
  const [stored] = useState(() => new StoredPreferences(registry.get(PreferencesKey)));
  const [platform] = useState(() => registry.get(PlatformKey));
  const [localeUtil] = useState(() => registry.get(LocaleUtilKey));
  const [code] = useState(() => stored.get("LANGUAGE_CODE"));
  // an empty stored text opens the game chooser without setting a language
  const [home] = useState(() => homeRoute(code, registry));
  // Rendering may run more than once before it commits, so the navigator is only built
  // here, with the first screen on it (the first render draws it, over the page's own
  // markup of it where the build wrote one); applying the language and touching history
  // wait for the commit.
  const [controller] = useState(() => {
    const navigator = new NavigatorController(platform.history, AppRouter.generateRoute, [
      MyApp.fbObserver(MyApp.analytics(registry)),
      ...(observers ?? []),
    ]);
    navigator.show(home);
    return navigator;
  });
  useLayoutEffect(() => {
    if (code) localeUtil.setLocale({ languageCode: code });
    log(code ?? "null", { name: "MyApp.build" });
    controller.start(home);
    const detach = registry.isRegistered(RouteRequestsKey)
      ? registry.get(RouteRequestsKey).attach((name) => void controller.pushNamed(name))
      : undefined;
    return () => {
      detach?.();
      controller.dispose();
    };
  }, [controller, code, home, registry, localeUtil]);

  const fallback = deviceLocale(platform.deviceLocale.languages());
  // the stored language from the first render on, so the first screen is drawn once, in it
  const locale = useLatestLocale(localeUtil) ?? (code ? { languageCode: code } : fallback);
  const strings = lookupAppLocalizations(
    AppLocalizations.isSupported(locale.languageCode) ? locale.languageCode : fallback.languageCode,
  );

  useEffect(() => {
    platform.deviceLocale.setPageLanguage(strings.localeName);
  }, [platform, strings]);

  useEffect(() => platform.backKey.subscribe(() => controller.maybePop()), [platform, controller]);

  // The theme's faces, whichever screen the app opens on (a link to the pack browser or a deck
  // leaves the home screen and its prefetch beneath): a screen that first draws with a weight then
  // lays its text out once, not again when the face arrives in the middle of its first card.
  useEffect(
    () =>
      whenIdleAfterFirstPaint(platform.firstPaint, platform.clock, () => {
        void platform.fontFaces.load(themeFaces());
      }),
    [platform],
  );

  return (
    <ServicesProvider registry={registry}>
      <LocalizationsContext.Provider value={strings}>
        <div className="app-root" style={AppTheme.cssVariables()}>
          <NoticeToastHost>
            <Navigator controller={controller} />
          </NoticeToastHost>
        </div>
      </LocalizationsContext.Provider>
    </ServicesProvider>
  );
}

/** The app's analytics instance: the platform's analytics port. */
MyApp.analytics = (registry: ServiceLocator): Analytics => registry.get(PlatformKey).analytics;

const fbObservers = new WeakMap<Analytics, NavigatorObserver>();
/** The screen-view observer of the root navigator over an analytics instance, made on first use. */
MyApp.fbObserver = (analytics: Analytics): NavigatorObserver => {
  let observer = fbObservers.get(analytics);
  if (!observer) {
    observer = screenViewObserver(analytics);
    fbObservers.set(analytics, observer);
  }
  return observer;
};

/** Re-renders on every published locale, the same one twice included. */
function useLatestLocale(localeUtil: LocaleUtil): Locale | undefined {
  const [store] = useState(() => {
    let latest: Locale | undefined;
    return {
      subscribe(onChange: () => void) {
        const subscription = localeUtil.localeStream.subscribe((locale) => {
          latest = locale;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      get: () => latest,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get);
}
