import { useEffect, useRef, useState } from "react";
import { usePorts } from "../../base/services";
import type { AssetGenImage } from "../../resources/asset_gen_image";
import { Assets } from "../../resources/assets.gen";
import "./flip_card.css";

const FONT_PX = 24;
const LINE_PX = 31;

/** The face of a flip card: the card text on the pack's face picture, pre-turned so it reads correctly. */
export function FrontCard({ text, frontFace }: { text: string; frontFace?: string }) {
  return (
    <div className="front-card" data-testid="front-card">
      <div className="card-box card-box--face">
        <CardImage src={frontFace} fallback={Assets.images.face} />
        {text ? <CardText text={text} /> : null}
      </div>
    </div>
  );
}

/**
 * A picture stretched over its card box. A network picture that fails gives way to the
 * default asset; while one loads, the box's own backdrop colour shows, never a broken icon.
 */
export function CardImage({ src, fallback }: { src?: string; fallback: AssetGenImage }) {
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());
  const url = [src, fallback.url].find((u): u is string => !!u && !broken.has(u));
  if (url === undefined) return null;
  return (
    <img
      key={url}
      className="card-box__image"
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setBroken((old) => new Set(old).add(url))}
    />
  );
}

/**
 * Text centred in the box at a fixed size. Whatever does not fit is cut after the last
 * whole line that does, with an ellipsis, so a line is never shown sliced in half.
 */
function CardText({ text }: { text: string }) {
  const area = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState<number | undefined>(undefined);

  // Measured when the browser has laid the card out anyway (a resize observer reports after
  // layout), not by reading its height while React commits, which would force a second layout
  // in the frame that brings up the next card. A new card lies face down for a quarter of a
  // second first, so its text is fitted long before it shows.
  const { sizeObserver } = usePorts("sizeObserver");
  useEffect(() => {
    const node = area.current;
    if (!node) return;
    return sizeObserver.observe(node, (box) => setLines(Math.max(1, Math.floor(box.height / LINE_PX))));
  }, [sizeObserver]);

  return (
    <div ref={area} className="front-card__text-area">
      <p
        className="front-card__text"
        style={{ fontSize: FONT_PX, lineHeight: `${LINE_PX}px`, WebkitLineClamp: lines }}
      >
        {text}
      </p>
    </div>
  );
}
