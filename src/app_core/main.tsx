import { createRoot } from "react-dom/client";
import { dataConfig, PreferencesKey } from "../app_data/src/di/data_config";
import type { CrashReporting } from "../platform/crash/crash";
import { stackOf } from "../platform/crash/crash";
import { createWebPlatform, type Platform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences/preferences_memory";
import { AppEnv } from "./base/app_env";
import { AppEnvKey, locator, PlatformKey, SettingsKey } from "./base/locator";
import { appSettings } from "./base/settings";
import { MyApp } from "./my_app";
import { FatalScreen } from "./ui/widgets/fatal_screen";
import { LocaleUtil } from "./utils/l10n/locale_util";
import { RCUtils } from "./utils/remote_config_util";
import { lifecycleAnalyticsObserver } from "./utils/tracking_life_cycle";

/** Every error that nobody caught lands here, recorded as non-fatal; the app keeps running. */
function installErrorGuard(crash: CrashReporting): void {
  window.addEventListener("error", (event) => {
    crash.recordError(event.error ?? event.message, stackOf(event.error), { fatal: false });
  });
  window.addEventListener("unhandledrejection", (event) => {
    crash.recordError(event.reason, stackOf(event.reason), { fatal: false });
  });
}

/** The start-up sequence. */
export async function main(rootElement: HTMLElement): Promise<void> {
  const settings = appSettings();
  const platform: Platform = createWebPlatform(settings);
  installErrorGuard(platform.crash);
  try {
    locator.registerSingleton(PlatformKey, platform);
    locator.registerSingleton(SettingsKey, settings);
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

    void platform.analytics.setCollectionEnabled(true);

    new RCUtils(platform.remoteConfig, platform.assets, {
      fetchTimeoutMs: 10_000,
      minimumFetchIntervalMs: 259_200_000,
    })
      .setupRemoteConfig()
      .catch((error: unknown) => platform.crash.recordError(error, stackOf(error), { fatal: false }));

    LocaleUtil.instance.initSetup(preferences);
    platform.lifecycle.subscribe(lifecycleAnalyticsObserver(platform.analytics));

    const root = createRoot(rootElement, {
      // the framework-error hook
      onUncaughtError: (error, info) => platform.crash.recordFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => platform.crash.recordFrameworkError(error, info.componentStack),
      onRecoverableError: (error, info) => platform.crash.recordFrameworkError(error, info.componentStack),
    });
    root.render(
      <FatalScreen.Boundary platform={platform}>
        <MyApp registry={locator} />
      </FatalScreen.Boundary>,
    );
  } catch (error) {
    platform.crash.recordError(error, stackOf(error), { fatal: false });
  }
}
