import { createRoot, hydrateRoot } from "react-dom/client";
import { dataConfig, PreferencesKey } from "../app_data/src/di/data_config";
import { stackOf } from "../platform/crash/crash";
import { createWebPlatform, type Platform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences/preferences_memory";
import { withTimeout } from "../platform/with_timeout";
import { registerAppServices } from "./app/app_services";
import { AppEnv } from "./base/app_env";
import { appSettings } from "./base/build_settings";
import { AppEnvKey, locator, PlatformKey, SettingsKey } from "./base/locator";
import { MyApp } from "./my_app";
import { RouteRequests, RouteRequestsKey } from "./route/route_requests";
import { FatalScreen } from "./ui/widgets/fatal_screen";
import { LocaleUtilKey } from "./utils/l10n/locale_util";
import { RCUtils, remoteConfigSettings } from "./utils/remote_config_util";
import { lifecycleAnalyticsObserver } from "./utils/tracking_life_cycle";

/**
 * A tap on the document's own first screen before the app ran (the page's first script keeps
 * it) reached no handler: the app now owns the same nodes, so the tap is given to it again.
 */
function replayEarlyTap(rootElement: HTMLElement): void {
  const holder = rootElement as HTMLElement & { earlyTap?: unknown };
  const tapped = holder.earlyTap;
  holder.earlyTap = undefined;
  if (tapped instanceof Element && rootElement.contains(tapped)) {
    const target = tapped.closest("button, [role=radio], a") ?? tapped;
    if (target instanceof HTMLElement) target.click();
  }
}

// the cloud SDK is a download: a slow one must not hold the first screen
const FIREBASE_START_LIMIT_MS = 5_000;

/** The start-up sequence. */
export async function main(rootElement: HTMLElement): Promise<void> {
  const settings = appSettings();
  const platform: Platform = createWebPlatform(settings);
  // every error that nobody caught is recorded as non-fatal; the app keeps running
  platform.crash.catchUncaught();
  try {
    locator.registerSingleton(PlatformKey, platform);
    locator.registerSingleton(SettingsKey, settings);
    registerAppServices(locator, platform);
    // a launch message can ask for a route before the root navigator exists
    const routeRequests = new RouteRequests();
    locator.registerSingleton(RouteRequestsKey, routeRequests);
    platform.systemBars.setStyle({
      navigationBarColor: "#000000",
      statusBarColor: "transparent",
      statusBarBrightness: "dark",
    });
    locator.registerSingleton(AppEnvKey, AppEnv.config());

    await dataConfig(locator, {
      directory: () => platform.tempDirectory.path(),
      // A browser that blocks storage must still get a working app: record it
      // once and keep this run's preferences in memory.
      preferences: async () => {
        try {
          return await platform.loadPreferences();
        } catch (error) {
          platform.crash.recordError(error, stackOf(error), { fatal: false });
          return new MemoryPreferences();
        }
      },
      settings,
      performance: platform.performance,
    });
    const preferences = locator.get(PreferencesKey);
    const unwaited = (work: Promise<unknown>) =>
      work.catch((error: unknown) => platform.crash.recordError(error, stackOf(error), { fatal: false }));

    // the Firebase core, when a configuration is set
    if (platform.firebase) {
      await withTimeout(platform.firebase(), FIREBASE_START_LIMIT_MS, "Starting Firebase").catch(
        (error: unknown) => platform.crash.recordError(error, stackOf(error), { fatal: false }),
      );
    }
    // analytics collection, on for the run
    unwaited(platform.analytics.setCollectionEnabled(true));
    // (the framework-error hook is the root boundary, below, in place before anything renders)
    // remote config: its settings, the shipped defaults, then a fetch
    unwaited(new RCUtils(platform.remoteConfig, platform.assets, remoteConfigSettings).setupRemoteConfig());
    // push messages
    const env = locator.get(AppEnvKey);
    // the push handling is its own chunk, fetched once the first screen has painted: it draws
    // nothing of it, and a tapped notification's route waits in the route requests until the
    // navigator takes it
    unwaited(
      platform.firstPaint.wait().then(async () => {
        const { FCMUtils } = await import("./utils/fcm_util");
        return new FCMUtils({
          messaging: platform.messaging,
          notifications: platform.notifications,
          urlLauncher: platform.urlLauncher,
          crash: platform.crash,
          openRoute: (name) => routeRequests.open(name),
          origin: window.location.origin,
          topic: env.topic,
          clock: platform.clock,
        }).setNotificationHandler();
      }),
    );
    // the locale, bound to the stored language
    locator.get(LocaleUtilKey).initSetup(preferences);
    // the lifecycle events, for the whole run
    platform.lifecycle.subscribe(lifecycleAnalyticsObserver(platform.analytics));

    // the framework-error hook is the root boundary: it reports what any boundary catches
    const app = (
      <FatalScreen.Boundary platform={platform}>
        <MyApp registry={locator} />
      </FatalScreen.Boundary>
    );
    // The document may already show the first screen (the build writes its markup, and the
    // page's own first script puts it in): the app adopts those nodes instead of drawing anew,
    // so what painted first stays on screen.
    if (rootElement.firstElementChild) hydrateRoot(rootElement, app);
    else createRoot(rootElement).render(app);
    // the first render is done (the runtime renders it at once) and the screen answers taps:
    // a signal for whoever measures or drives the start
    rootElement.dataset.started = "true";
    replayEarlyTap(rootElement);
  } catch (error) {
    platform.crash.recordError(error, stackOf(error), { fatal: false });
  }
}
