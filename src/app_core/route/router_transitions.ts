import type { ReactNode } from "react";
import type { PageRoute, PageTransition, RouteSettings } from "./route";

/** Page transitions: the page slides down from one page height above and fades in. */
export class RouterTransition {
  /** offset (0, -1) → (0, 0) on the ease-in curve, 300 ms each way, with a fade */
  static readonly slideDown: PageTransition = {
    durationMs: 300,
    reverseDurationMs: 300,
    from: { x: 0, y: -1 },
    fade: true,
  };

  createRoute(transition: PageTransition, settings: RouteSettings, screen: () => ReactNode): PageRoute {
    return {
      kind: "page",
      settings,
      build: screen,
      transition,
      opaque: true,
      maintainState: true,
      fullscreenDialog: false,
    };
  }
}

export const TransitionExt = {
  slideDown(settings: RouteSettings, screen: () => ReactNode): PageRoute {
    return new RouterTransition().createRoute(RouterTransition.slideDown, settings, screen);
  },
};
