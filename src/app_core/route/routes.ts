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
    switch (screen) {
      case "selectLanguage":
        return TransitionExt.slideDown(settings, () => createElement(SelectLanguagePage));
      case "drinkingCard": {
        const args = settings.arguments ?? params;
        return TransitionExt.slideDown(settings, () => createElement(DrinkingCardPage, { args }));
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
