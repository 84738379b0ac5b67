import { useSyncExternalStore } from "react";
import { usePorts } from "../../base/services";

/** Whether the display is wider than high; the caller re-renders when that changes. */
export function useIsLandscape(): boolean {
  const { viewport } = usePorts("viewport");
  return useSyncExternalStore(
    (onChange) => viewport.subscribe(onChange),
    () => viewport.isLandscape(),
    () => false,
  );
}
