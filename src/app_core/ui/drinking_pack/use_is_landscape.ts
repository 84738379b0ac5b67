import { useSyncExternalStore } from "react";

// CSS "landscape" is exactly "wider than high"; a square display counts as portrait
const QUERY = "(orientation: landscape)";

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const list = matchMedia(QUERY);
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

const snapshot = () => (typeof matchMedia === "function" ? matchMedia(QUERY).matches : false);

/** Whether the display is wider than high; the caller re-renders when that changes. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
