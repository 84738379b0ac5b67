import { lazyComponent } from "../route/lazy_component";
import type { DialogRoute } from "../route/route";
import { tr } from "../utils/l10n/lookup_app_localizations";

// shown once per installation: a download of its own rather than a part of the first route
const FirstRunNoticeDialog = lazyComponent(() =>
  import("../ui/select_page/first_run_notice_dialog").then((m) => m.FirstRunNoticeDialog),
);

/** Loads the notice's code while the language chooser idles: the choice may be made offline. */
export const preloadFirstRunNotice = FirstRunNoticeDialog.preload;

/**
 * The notice about alcohol and age as a dialog over the game chooser. Only its button closes
 * it: a tap beside it does not, and a notice left by the back key is owed again at the next start.
 */
export function firstRunNoticeRoute(): DialogRoute {
  return {
    kind: "dialog",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.45)",
    barrierDismissible: false,
    label: (strings) => tr(strings, "Trước khi chơi", "Before you play"),
    build: () => <FirstRunNoticeDialog />,
  };
}
