import { useEffect, useRef } from "react";
import { usePorts } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { customDecoder } from "./custom_decoder";

/** With less motion asked for, the confetti stands still at this point of its run. */
const STILL_AT = 0.35;

/**
 * The looping confetti behind the result card. The archive, fflate and
 * lottie-web's light player (no eval, fits the CSP) load when it first shows;
 * a missing or broken file shows nothing. With less motion asked for, it
 * shows one still frame.
 */
export function CongratzAnimation({ onTap }: { onTap: () => void }) {
  const { assets } = usePorts("assets");
  const box = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  useEffect(() => {
    let cancelled = false;
    let animation: { destroy(): void } | undefined;
    (async () => {
      const data = await customDecoder(await assets.loadBytes(Assets.animations.lottie.congratz));
      if (!data || cancelled) return;
      const { default: lottie } = await import("lottie-web/build/player/lottie_light");
      if (cancelled || !box.current) return;
      const player = lottie.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop: !still,
        autoplay: !still,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
      animation = player;
      if (still) player.goToAndStop(Math.floor(player.totalFrames * STILL_AT), true);
    })().catch(() => {
      // no confetti offline or with a damaged file; the card still shows
    });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [assets, still]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the confetti mirrors a tap on the barrier
    // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close the dialog as well
    <div ref={box} className="congratz-animation" data-testid="congratz-animation" onClick={onTap} />
  );
}
