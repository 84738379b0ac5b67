/**
 * The names of the routes that open over a screen (a sheet, a dialog), for
 * screens that open them without importing the screen that draws them. They
 * are not paths: the address bar keeps the page beneath.
 */
export const OverlayRouteNames = {
  /** the card game's menu, a modal sheet from the bottom edge */
  menu: "menu_bottom_sheet",
  /** the rating dialog over a 45 % barrier */
  ratingDialog: "rating_dialog",
} as const;

/** The paths of pages that screens open without importing them. */
export const PageRouteNames = {
  /** the evening's players, shared by the card game and the wheel */
  players: "/players",
} as const;

/** The page of the players' own packs (a path: it shows in the address bar and reloads there). */
export const myPacksRouteName = "/my_packs";
