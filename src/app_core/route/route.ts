import type { ReactNode } from "react";
import type { AppLocalizations } from "../utils/l10n/app_localizations";

/** An accessible name, fixed or in the language shown when the route is drawn. */
export type RouteLabel = string | ((strings: AppLocalizations) => string);

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** How a page enters and leaves (its reverse runs on the way back). */
export interface PageTransition {
  durationMs: number;
  reverseDurationMs: number;
  /** starting offset as a fraction of the page size */
  from: { x: number; y: number };
  fade: boolean;
}

interface BaseRoute {
  settings: RouteSettings;
  build: () => ReactNode;
  /** loads the code of what is likely to open next from this route; run when the browser is idle */
  prefetch?: () => void;
}

export interface PageRoute extends BaseRoute {
  kind: "page";
  transition?: PageTransition;
  opaque: boolean;
  maintainState: boolean;
  fullscreenDialog: boolean;
}

export interface DialogRoute extends BaseRoute {
  kind: "dialog";
  barrierColor: string;
  barrierDismissible: boolean;
  /** a see-through page drawn as a dialog: screen views count it as a page */
  seeThroughPage?: boolean;
  /** an accessible name for the dialog */
  label?: RouteLabel;
}

export interface SheetRoute extends BaseRoute {
  kind: "sheet";
  barrierColor: string;
  label?: RouteLabel;
}

export type AppRoute = PageRoute | DialogRoute | SheetRoute;
