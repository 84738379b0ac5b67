import type { NavigatorController } from "../../route/navigator_controller";

/** The menu sheet's frame; its entries come with the menu. */
export function MenuBottomSheet() {
  return (
    <div className="menu-sheet" data-testid="menu-bottom-sheet">
      <div className="menu-sheet__handle" />
    </div>
  );
}

/** Opens the menu as a modal sheet from the bottom edge. */
export function showMenuBottomSheet(navigator: NavigatorController): Promise<unknown> {
  return navigator.push({
    kind: "sheet",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: "Menu",
    build: () => <MenuBottomSheet />,
  });
}
