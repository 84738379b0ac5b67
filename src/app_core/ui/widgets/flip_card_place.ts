import { type RefObject, useEffect } from "react";
import { usePorts } from "../../base/services";

/** The class a flip card's place carries once it has given its size (see flip_card.css). */
export const FLIP_CARD_PLACE = "flip-card-place";

/**
 * Makes `place` (an element its flip cards fill exactly) tell them its size through two CSS
 * variables, written straight onto it as it is laid out, with no render: a card's face box then
 * needs no size container. Until the first size arrives the cards size themselves as before.
 */
export function useFlipCardPlace(place: RefObject<HTMLElement | null>): void {
  const { sizeObserver } = usePorts("sizeObserver");
  useEffect(() => {
    const node = place.current;
    if (!node) return;
    const stop = sizeObserver.observe(node, ({ width, height }) => {
      node.style.setProperty("--flip-card-place-width", `${width}px`);
      node.style.setProperty("--flip-card-place-height", `${height}px`);
      node.classList.add(FLIP_CARD_PLACE);
    });
    return () => {
      stop();
      node.classList.remove(FLIP_CARD_PLACE);
    };
  }, [place, sizeObserver]);
}
