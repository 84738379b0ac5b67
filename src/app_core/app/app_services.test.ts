/*
 * Checks how the app's services behave when fetched through a registry: which instances are
 * shared, when the wheel's palette is drawn, and where a chosen language ends up. Each test builds
 * its own registries and platforms, so no state passes between tests.
 */
import { SeededRandom } from "../../platform/random/random_fake";
import type { ServiceKey } from "../../platform/service_locator/service_locator";
import { createTestRegistry } from "../../test_support/test_registry";
import { FocusScopesKey } from "../route/focus_scope";
import { BarStyleStrategyKey } from "../ui/lottery/custom_bar_style_strategy";
import { LocaleUtilKey } from "../utils/l10n/locale_util";
import { SubscriptionsKey } from "../utils/stream_manager_utils";

describe("the app's services", () => {
  it("are one of each per registry, and a fresh set in another", () => {
    const keys: ServiceKey<unknown>[] = [
      LocaleUtilKey,
      SubscriptionsKey,
      FocusScopesKey,
      BarStyleStrategyKey,
    ];
    const first = createTestRegistry().registry;
    const second = createTestRegistry().registry;
    for (const key of keys) {
      expect(first.get(key)).toBe(first.get(key));
      expect(first.get(key)).not.toBe(second.get(key));
    }
  });

  it("shuffle the wheel's palette with the random source the registry's platform has when the wheel first asks", () => {
    const { registry, platform } = createTestRegistry();
    // Swapping the source after registration still counts, because the strategy is built on the
    // first get and reads platform.random then. An eagerly built one would have used the earlier
    // source.
    platform.random = new SeededRandom(99);
    const strategy = registry.get(BarStyleStrategyKey);
    const again = createTestRegistry();
    again.platform.random = new SeededRandom(99);
    expect(again.registry.get(BarStyleStrategyKey).colors).toEqual(strategy.colors);
  });

  it("keep the language a screen sets in the registry's own store", () => {
    const { registry, platform } = createTestRegistry();
    registry.get(LocaleUtilKey).setLocale({ languageCode: "en" });
    // Reads the preferences directly rather than asking the locale service, so the write itself is
    // checked.
    expect(platform.preferences.getString("LANGUAGE_CODE")).toBe("en");
  });
});
