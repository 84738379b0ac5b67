import { act, render } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { preloadMenuBottomSheet } from "../app_core/app/menu_sheet";
import { preloadRatingDialog } from "../app_core/app/rating_dialog_route";
import { AppRouter } from "../app_core/app/routes";
import { ServicesProvider } from "../app_core/base/services";
import { Navigator, preloadOverlays } from "../app_core/route/navigator";
import { NavigatorController } from "../app_core/route/navigator_controller";
import type { AppRoute } from "../app_core/route/route";
import { NoticeToastHost } from "../app_core/ui/widgets/notice_toast";
import { LocalizationsContext } from "../app_core/utils/l10n/l10n";
import { lookupAppLocalizations } from "../app_core/utils/l10n/lookup_app_localizations";
import { createFakePlatform, type FakePlatform } from "../platform/platform";
import { createTestRegistry, type TestServices } from "./test_registry";

// the dialog and sheet layers and the menu are downloads of their own in the app; here they are
// loaded before any test opens one, so a test sees them at once
await Promise.all([preloadOverlays(), preloadMenuBottomSheet(), preloadRatingDialog()]);

/** Renders a navigator over an empty home page, with fakes for every port and the given language. */
export function renderOverlayApp(
  languageCode: "vi" | "en" = "en",
  platform: FakePlatform = createFakePlatform(),
  services: Omit<TestServices, "platform"> = {},
) {
  MotionGlobalConfig.skipAnimations = true;
  const { registry } = createTestRegistry({ ...services, platform });
  const strings = lookupAppLocalizations(languageCode);
  const controller = new NavigatorController(platform.history, AppRouter.generateRoute);
  controller.start({
    kind: "page",
    settings: { name: "/" },
    build: () => <div data-testid="home" />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  render(
    <ServicesProvider registry={registry}>
      <LocalizationsContext.Provider value={strings}>
        <NoticeToastHost>
          <Navigator controller={controller} />
        </NoticeToastHost>
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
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
