import { type ComponentType, createElement } from "react";
import { log } from "../../platform/log/log";
import { lazyComponent } from "../route/lazy_component";
import { preloadOverlays } from "../route/navigator";
import type { AppRoute, PageRoute, RouteSettings } from "../route/route";
import { OverlayRouteNames } from "../route/route_names";
import { TransitionExt } from "../route/router_transitions";
import { SelectLanguagePage } from "../ui/select_language/select_language_page";
import { SelectGamePage } from "../ui/select_page/select_game_page";
import { Background } from "../ui/widgets/background";
import { firstRunNoticeRoute, preloadFirstRunNotice } from "./first_run_notice_route";
import { menuSheetRoute, preloadMenuBottomSheet } from "./menu_sheet";
import { namedRatingDialogRoute, preloadRatingDialog } from "./rating_dialog_route";
import { resolveRoute, type ScreenId } from "./route_table";

/** A screen that is a download of its own: the backdrop shows until its code is here. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyComponent(load, createElement(Background));
}

// The two first screens come with the app; every game screen is a download of its own.
const DrinkingPackPage = lazyScreen(() =>
  import("../ui/drinking_pack/drinking_pack_page").then((m) => m.DrinkingPackPage),
);
const DrinkingCardPage = lazyScreen(() =>
  import("../ui/drinking_card/drinking_card_page").then((m) => m.DrinkingCardPage),
);
const MyPacksPage = lazyScreen(() => import("../ui/my_packs/my_packs_page").then((m) => m.MyPacksPage));
const LotteryPage = lazyScreen(() => import("../ui/lottery/lottery_page").then((m) => m.LotteryPage));
const PlayersPage = lazyScreen(() => import("../ui/players/players_page").then((m) => m.PlayersPage));

// the deck's loading animation, started while the pack browser stands still (never in the deck)
const preloadLoadingAnimation = () =>
  import("../ui/widgets/loading_indicator").then((m) => m.preloadLoadingAnimation());

/** What a player is likely to open next from each screen, fetched while the browser is idle. */
const LIKELY_NEXT: Record<ScreenId, ReadonlyArray<() => Promise<void>>> = {
  // the notice follows the first choice: it and the dialog layer come ahead, as the bar may be offline
  selectLanguage: [DrinkingPackPage.preload, preloadOverlays, preloadFirstRunNotice],
  selectGame: [DrinkingPackPage.preload, LotteryPage.preload],
  drinkingPack: [
    DrinkingCardPage.preload,
    preloadOverlays,
    preloadMenuBottomSheet,
    preloadLoadingAnimation,
    PlayersPage.preload,
  ],
  drinkingCard: [preloadOverlays, preloadRatingDialog, PlayersPage.preload],
  luckyWheel: [preloadOverlays, preloadRatingDialog],
  players: [],
  myPacks: [DrinkingCardPage.preload, preloadOverlays],
};

function prefetchAfter(screen: ScreenId): () => void {
  return () => {
    for (const preload of LIKELY_NEXT[screen]) {
      // a prefetch that fails costs nothing: the screen loads (or explains) when it opens
      preload().catch(() => {});
    }
  };
}

function route(
  settings: RouteSettings,
  screen: ScreenId,
  build: () => ReturnType<typeof createElement>,
): PageRoute {
  return { ...TransitionExt.slideDown(settings, build), prefetch: prefetchAfter(screen) };
}

export const AppRouter = {
  /**
   * Maps every named route to its screen, wrapped in the slide-down
   * transition; the names of the menu, the rating dialog and the first-run notice open those over
   * the screen on top.
   */
  generateRoute(settings: RouteSettings): AppRoute {
    log(settings.name ?? "null", { name: "AppRouter.generateRoute" });
    if (settings.name === OverlayRouteNames.menu) return menuSheetRoute();
    if (settings.name === OverlayRouteNames.ratingDialog) return namedRatingDialogRoute();
    if (settings.name === OverlayRouteNames.firstRunNotice) return firstRunNoticeRoute();
    const { screen, params } = resolveRoute(settings.name);
    switch (screen) {
      case "selectLanguage":
        return route(settings, screen, () => createElement(SelectLanguagePage));
      case "drinkingCard": {
        // the app's own arguments (the pack browser's, a history entry's) win over a link's "params"
        const fromApp = settings.arguments !== undefined;
        const args = fromApp ? settings.arguments : params;
        const source = fromApp ? "app" : "link";
        return route(settings, screen, () => createElement(DrinkingCardPage, { args, source }));
      }
      case "selectGame":
        return route(settings, screen, () => createElement(SelectGamePage));
      case "luckyWheel":
        return route(settings, screen, () => createElement(LotteryPage, { params }));
      case "drinkingPack":
        return route(settings, screen, () => createElement(DrinkingPackPage));
      case "players":
        return route(settings, screen, () => createElement(PlayersPage));
      case "myPacks":
        return route(settings, screen, () => createElement(MyPacksPage));
    }
  },

  /** The prefetch of the home screen, which the root builds without a name. */
  prefetchAfter,
};
