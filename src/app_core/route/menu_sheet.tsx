import { MenuBottomSheet } from "../ui/settings/menu_bottom_sheet";
import type { NavigatorController } from "./navigator_controller";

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
