import { lazyComponent } from "./lazy_component";
import type { NavigatorController } from "./navigator_controller";

const MenuBottomSheet = lazyComponent(() =>
  import("../ui/settings/menu_bottom_sheet").then((m) => m.MenuBottomSheet),
);

/** Loads the menu's code ahead of its first opening. */
export const preloadMenuBottomSheet = MenuBottomSheet.preload;

/** Opens the card game's menu as a modal sheet from the bottom edge. */
export function showMenuBottomSheet(navigator: NavigatorController): Promise<unknown> {
  return navigator.push({
    kind: "sheet",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: "Menu",
    build: () => <MenuBottomSheet />,
  });
}
