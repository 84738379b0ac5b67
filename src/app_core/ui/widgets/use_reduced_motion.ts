import { useSyncExternalStore } from "react";
import { usePorts } from "../../base/services";

/** Whether the person asked for less motion; follows a change of the setting while the app runs. */
export function useReducedMotion(): boolean {
  const { motionPreference } = usePorts("motionPreference");
  return useSyncExternalStore(
    (onChange) => motionPreference.subscribe(onChange),
    () => motionPreference.reducesMotion(),
  );
}
