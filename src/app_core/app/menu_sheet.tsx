import { lazyComponent } from "../route/lazy_component";
import type { SheetRoute } from "../route/route";

const MenuBottomSheet = lazyComponent(() =>
  import("../ui/menu/menu_bottom_sheet").then((m) => m.MenuBottomSheet),
);

/** Loads the menu's code ahead of its first opening. */
export const preloadMenuBottomSheet = MenuBottomSheet.preload;

/** The card game's menu as a modal sheet from the bottom edge. */
export function menuSheetRoute(): SheetRoute {
  return {
    kind: "sheet",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: "Menu",
    build: () => <MenuBottomSheet />,
  };
}
