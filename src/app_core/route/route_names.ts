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
  /** the one-time notice about alcohol and age, over the game chooser */
  firstRunNotice: "first_run_notice",
} as const;

/** The paths of pages that screens open without importing them (they show in the address bar and reload there). */
export const PageRouteNames = {
  /** the evening's players, shared by the card game and the wheel */
  players: "/players",
  /** the players' own packs */
  myPacks: "/my_packs",
} as const;
