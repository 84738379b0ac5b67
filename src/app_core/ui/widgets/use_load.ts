/*
 * Turns a promise into a state to render, stored beside the promise it came from. Callers must
 * keep the same promise between renders; a new one each time would stay pending.
 */
import { useEffect, useState } from "react";

export type LoadState<T> =
  { status: "pending" } | { status: "done"; value: T } | { status: "failed"; error: unknown };

/** Follows one promise; a result that arrives after the screen has closed is ignored. */
export function useLoad<T>(promise: Promise<T>): LoadState<T> {
  const [state, setState] = useState<{ promise: Promise<T>; load: LoadState<T> }>({
    promise,
    load: { status: "pending" },
  });
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => live && setState({ promise, load: { status: "done", value } }),
      (error: unknown) => live && setState({ promise, load: { status: "failed", error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  // Right after a promise change, state still holds the old result.
  return state.promise === promise ? state.load : { status: "pending" };
}
