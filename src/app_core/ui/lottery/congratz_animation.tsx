import { useEffect, useRef } from "react";
import { usePlatform } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { customDecoder } from "./custom_decoder";

/**
 * The looping confetti behind the result card. The archive, fflate and
 * lottie-web's light player (no eval, fits the CSP) load when it first shows;
 * a missing or broken file shows nothing.
 */
export function CongratzAnimation({ onTap }: { onTap: () => void }) {
  const { assets } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let animation: { destroy(): void } | undefined;
    (async () => {
      const data = await customDecoder(await assets.loadBytes(Assets.animations.lottie.congratz));
      if (!data || cancelled) return;
      const { default: lottie } = await import("lottie-web/build/player/lottie_light");
      if (cancelled || !box.current) return;
      animation = lottie.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop: true,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
    })().catch(() => {
      // no confetti offline or with a damaged file; the card still shows
    });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [assets]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the confetti mirrors a tap on the barrier
    // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close the dialog as well
    <div ref={box} className="congratz-animation" data-testid="congratz-animation" onClick={onTap} />
  );
}
