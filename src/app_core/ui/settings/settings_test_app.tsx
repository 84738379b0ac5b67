/*
 * Test support that renders a navigator over a bare home page, with a fake platform and a history
 * that does nothing. renderSettingsApp first sets the shared state (animations, settings,
 * strings), then starts the controller and mounts it. Tests open routes with the returned push and
 * read the stack through kinds.
 */
import { act, render } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { createFakePlatform, type FakePlatform } from "../../../platform/platform";
import { locator, SettingsKey } from "../../base/locator";
import { PlatformContext } from "../../base/platform_context";
import { readSettings } from "../../base/settings";
import type { HistoryPort } from "../../route/history_port";
import { Navigator } from "../../route/navigator";
import { NavigatorController } from "../../route/navigator_controller";
import type { AppRoute } from "../../route/route";
import { LocalizationsContext, navigatorStrings } from "../../utils/l10n/l10n";
import { lookupAppLocalizations } from "../../utils/l10n/lookup_app_localizations";

// a history that only counts: the navigator's own stack is what these tests read
const quietHistory: HistoryPort = {
  index: 0,
  location: "/",
  push() {},
  replace() {},
  back() {},
  listen: () => () => {},
};

export const testSettings = readSettings(
  { VITE_POLICY_URL: "https://example.test/policy", VITE_STORE_URL: "https://example.test/store" },
  "http://127.0.0.1:8080",
);

/** Renders a navigator over an empty home page, with fakes for every port and the given language. */
export function renderSettingsApp(
  languageCode: "vi" | "en" = "en",
  platform: FakePlatform = createFakePlatform(),
) {
  // Global to the motion library and not reset here: it stays on for whatever the same test module
  // renders later.
  MotionGlobalConfig.skipAnimations = true;
  locator.registerSingleton(SettingsKey, testSettings);
  const strings = lookupAppLocalizations(languageCode);
  // Filled with the same strings as the context below, so code that reads this holder instead of
  // the context sees the same language.
  navigatorStrings.current = strings;
  // Routes are pushed as objects in these tests; a lookup by name throws, so straying into named
  // navigation shows up as an error.
  const controller = new NavigatorController(quietHistory, () => {
    throw new Error("no named routes here");
  });
  controller.start({
    kind: "page",
    settings: { name: "/" },
    build: () => <div data-testid="home" />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  render(
    <PlatformContext.Provider value={platform}>
      <LocalizationsContext.Provider value={strings}>
        <Navigator controller={controller} />
      </LocalizationsContext.Provider>
    </PlatformContext.Provider>,
  );
  // Pushing inside act applies the resulting React updates before the test goes on. The route's
  // promise is carried out through result, because act does not hand back the value made inside
  // its callback.
  const push = (route: AppRoute) => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = controller.push(route);
    });
    return result;
  };
  /** the routes still on the stack, bottom first, by kind */
  const kinds = () => controller.activeRoutes.map((route) => route.kind);
  return { controller, platform, push, kinds };
}
