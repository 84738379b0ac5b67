import type { Orientation } from "./orientation";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const webOrientation: Orientation = {
  lockPortrait() {
    // browsers honour the lock only for an installed app in full screen; elsewhere it rejects
    const orientation = screen.orientation as LockableOrientation | undefined;
    orientation?.lock?.("portrait").catch(() => {});
  },
};
