import type { Analytics } from "../../platform/analytics/analytics";
import { log } from "../../platform/log/log";
import type { NavigatorObserver } from "../route/navigator_controller";
import type { AppRoute } from "../route/route";
import { AppEvents, logAppEvent } from "./analytics_events";

/** A full page, or a see-through page drawn as a dialog (the rating dialog). */
const isPage = (route: AppRoute | undefined): route is AppRoute =>
  route?.kind === "page" || (route?.kind === "dialog" && route.seeThroughPage === true);

/**
 * Screen views from the navigator: page routes only (never other dialogs or
 * sheets), and only named ones. A push or a replacement reports the new page;
 * a pop from one page back to another reports the page now on top.
 */
export function screenViewObserver(analytics: Analytics): NavigatorObserver {
  const report = (route: AppRoute) => {
    const name = route.settings.name;
    if (!name) return;
    logAppEvent(analytics, AppEvents.screenView(name)).catch((error: unknown) => {
      log("screen view not sent", { name: "logEvent", error });
    });
  };
  return {
    didPush: (route) => {
      if (isPage(route)) report(route);
    },
    didReplace: (route) => {
      if (isPage(route)) report(route);
    },
    didPop: (route, previous) => {
      if (isPage(route) && isPage(previous)) report(previous);
    },
  };
}
