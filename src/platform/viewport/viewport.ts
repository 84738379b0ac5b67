/** The display's shape, for layouts that differ between portrait and landscape. */
export interface Viewport {
  /** Whether the display is wider than high (a square one counts as portrait). */
  isLandscape(): boolean;
  /** Calls the listener when the answer of isLandscape may have changed; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

// CSS "landscape" is exactly "wider than high"
const QUERY = "(orientation: landscape)";

export const webViewport: Viewport = {
  isLandscape: () => (typeof matchMedia === "function" ? matchMedia(QUERY).matches : false),
  subscribe(onChange) {
    if (typeof matchMedia !== "function") return () => {};
    const list = matchMedia(QUERY);
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  },
};
