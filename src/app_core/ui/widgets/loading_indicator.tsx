import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useClock } from "../../base/services";
import { ErrorBoundary } from "./error_boundary";
import { useReducedMotion } from "./use_reduced_motion";

// Vite serves public/ at the site root
const ANIMATION_ASSET = "assets/animations/rive/drinking.riv";
const WIDTH = 200;
// A load that ends sooner shows nothing: starting the animation's runtime costs
// the main thread far more than a blink of empty backdrop, and would land on
// whatever animates next (the deck's first card turning over).
export const LOADING_ANIMATION_DELAY_MS = 250;

// loaded on first use: the runtime and its WASM stay out of the first route's bundle
const loadRivePlayer = () => import("./rive_player");
const RivePlayer = lazy(loadRivePlayer);

/**
 * Fetches and starts the animation's runtime ahead of its first use: its first evaluation
 * takes the main thread for tens of milliseconds on a slow phone, which is better spent
 * while the player looks at a still screen than while a card turns over.
 */
export function preloadLoadingAnimation(): Promise<void> {
  return loadRivePlayer().then((m) => m.warmUpRuntime());
}

const box = { width: WIDTH, aspectRatio: "1 / 1", display: "grid", placeItems: "center" } as const;

/** The drinking animation in a box 200 wide, centred; a small spinner if the animation cannot load. */
export function LoadingIndicator() {
  const [failed, setFailed] = useState(false);
  const [started, setStarted] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  const clock = useClock();
  // nothing loops behind the text for a person who asked for less motion: one still frame
  const still = useReducedMotion();
  useEffect(() => {
    const timer = clock.setTimer(() => setStarted(true), LOADING_ANIMATION_DELAY_MS);
    return () => clock.cancelTimer(timer);
  }, [clock]);
  return (
    <div
      aria-busy="true"
      data-state={failed ? "failed" : "animation"}
      data-motion={still ? "still" : "playing"}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <div style={box}>
        {!started ? null : failed ? (
          <Spinner still={still} />
        ) : (
          <ErrorBoundary onFailure={fail}>
            <Suspense fallback={null}>
              <RivePlayer src={`/${ANIMATION_ASSET}`} onFailure={fail} still={still} />
            </Suspense>
          </ErrorBoundary>
        )}
      </div>
    </div>
  );
}

function Spinner({ still }: { still: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (still) return;
    // Web Animations instead of a <style> keyframe rule, which a strict style-src would refuse
    const spin = ref.current?.animate?.([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: 900,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => spin?.cancel();
  }, [still]);
  return (
    <div
      ref={ref}
      data-testid="loading-spinner"
      style={{
        width: 40,
        height: 40,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "4px solid rgba(255, 255, 255, 0.25)",
        borderTopColor: "#f4a71c",
      }}
    />
  );
}
