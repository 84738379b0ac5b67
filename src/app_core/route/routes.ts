/*
 * Turns a requested route name into a page route. `resolveRoute` splits the name into a screen key
 * and the link's parameters, the switch picks the component for that key, and
 * `TransitionExt.slideDown` wraps it with the settings it came with. Screens are passed as
 * functions, so no element is created until the route is built.
 */
import { createElement } from "react";
import { log } from "../../platform/log/log";
import { DrinkingCardPage } from "../ui/drinking_card/drinking_card_page";
import { DrinkingPackPage } from "../ui/drinking_pack/drinking_pack_page";
import { LotteryPage } from "../ui/lottery/lottery_page";
import { SelectLanguagePage } from "../ui/select_language/select_language_page";
import { SelectGamePage } from "../ui/select_page/select_game_page";
import type { PageRoute, RouteSettings } from "./route";
import { resolveRoute } from "./route_table";
import { TransitionExt } from "./router_transitions";

export const AppRouter = {
  /** Maps every named route to its screen, wrapped in the slide-down transition. */
  generateRoute(settings: RouteSettings): PageRoute {
    log(settings.name ?? "null", { name: "AppRouter.generateRoute" });
    const { screen, params } = resolveRoute(settings.name);
    // There is no default case: under strict null checks this compiles only while the cases cover
    // every value `screen` can have.
    switch (screen) {
      case "selectLanguage":
        return TransitionExt.slideDown(settings, () => createElement(SelectLanguagePage));
      case "drinkingCard": {
        // the app's own arguments (the pack browser's, a history entry's) win over a link's "params"
        const fromApp = settings.arguments !== undefined;
        // The test above is against `undefined` alone, so a `null` argument still counts as the
        // app's and hides the link's parameters.
        const args = fromApp ? settings.arguments : params;
        const source = fromApp ? "app" : "link";
        return TransitionExt.slideDown(settings, () => createElement(DrinkingCardPage, { args, source }));
      }
      case "selectGame":
        return TransitionExt.slideDown(settings, () => createElement(SelectGamePage));
      case "luckyWheel":
        return TransitionExt.slideDown(settings, () => createElement(LotteryPage));
      case "drinkingPack":
        return TransitionExt.slideDown(settings, () => createElement(DrinkingPackPage));
    }
  },
};
