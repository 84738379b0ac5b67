// The heavy half of LoadingIndicator: the vector animation runtime and its WASM.
// Only reached through a dynamic import, so none of it lands in the first route's JavaScript.
// The lite runtime (a third of the full one's WASM) draws everything our file holds (shapes,
// fills, strokes, keyed transforms and eases) exactly as the full one does, frame for frame.
import riveWasmUrl from "@rive-app/canvas-lite/rive.wasm?url";
import { Alignment, Fit, Layout, RuntimeLoader, useRive } from "@rive-app/react-canvas-lite";

// The runtime fetches its WASM from a public CDN unless told otherwise; this must run
// before the first instance. The file is our own hashed build asset, so it works offline
// and under a CSP that allows only 'self' and 'wasm-unsafe-eval'. The fallback build for
// old engines would double the precache; there the indicator shows its spinner instead.
RuntimeLoader.setWasmUrl(riveWasmUrl);
RuntimeLoader.setWasmFallbackUrl(null);

/**
 * Loads and starts the runtime (its WASM) without drawing anything, so the first animation
 * does not pay for it; a failure only leaves that cost to the first animation.
 */
export function warmUpRuntime(): Promise<void> {
  return RuntimeLoader.awaitInstance().then(() => undefined);
}

const layout = new Layout({ fit: Fit.Contain, alignment: Alignment.Center });

export interface RivePlayerProps {
  src: string;
  /** The WASM or the file could not be loaded. */
  onFailure: () => void;
  /** Shows the first frame only, without playing (the person asked for less motion). */
  still?: boolean;
}

/** Plays the file's default (first) animation, looping, sized to its box; or shows its first frame, still. */
export default function RivePlayer({ src, onFailure, still = false }: RivePlayerProps) {
  const { RiveComponent } = useRive({ src, autoplay: !still, layout, onLoadError: onFailure });
  return <RiveComponent aria-hidden="true" style={{ width: "100%", height: "100%" }} />;
}
