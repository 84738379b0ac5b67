import { useCallback, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";

/** The current value of a BehaviorSubject; the component renders again when it changes. */
export function useBehavior<T>(subject: BehaviorSubject<T>): T {
  // one subscribe function per subject: a new one on every render would make React unsubscribe and subscribe again
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [subject],
  );
  return useSyncExternalStore(subscribe, () => subject.getValue());
}
