import { OwnPacks, OwnPacksKey } from "../../app_data/src/own/own_packs";
import type { Platform } from "../../platform/platform";
import type { ServiceLocator } from "../../platform/service_locator/service_locator";
import { FocusScopes, FocusScopesKey } from "../route/focus_scope";
import { BarStyleStrategyKey, CustomBarStyleStrategy } from "../ui/lottery/custom_bar_style_strategy";
import { LocaleUtil, LocaleUtilKey } from "../utils/l10n/locale_util";
import { SubscriptionRegistry, SubscriptionsKey } from "../utils/stream_manager_utils";

/**
 * The app's own services beside the platform: one of each per registry (the
 * process registry in the app, a fresh one in each test), never a module's
 * hidden instance. The locale is not yet bound to the store: start-up does
 * that as its own step (`initSetup`).
 */
export function registerAppServices(registry: ServiceLocator, platform: Platform): void {
  registry.registerSingleton(LocaleUtilKey, new LocaleUtil());
  registry.registerSingleton(SubscriptionsKey, new SubscriptionRegistry());
  registry.registerSingleton(FocusScopesKey, new FocusScopes());
  // read from the device on the first screen that asks (the pack browser, the deck, the editor)
  registry.registerLazySingleton(OwnPacksKey, () => new OwnPacks(platform.ownPackStore));
  // the palette is shuffled once per run, on the wheel's first visit
  registry.registerLazySingleton(BarStyleStrategyKey, () => CustomBarStyleStrategy.forRun(platform.random));
}
