import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { useClock, usePorts } from "../../base/services";
import type { AssetGenImage } from "../../resources/asset_gen_image";
import { Assets } from "../../resources/assets.gen";
import { CARD_FONT_PX, CARD_MIN_FONT_PX, largestFitting, lineHeightFor } from "./text_fit";
import "./flip_card.css";

export interface FrontCardProps {
  text: string;
  note?: string;
  frontFace?: string;
  /** the text's language when it is not the page's (a card that fell back to the other) */
  lang?: string;
  /** a control at the foot of the face (a timed card's countdown); the text keeps clear of it */
  footer?: ReactNode;
}

/**
 * The face of a flip card: the card text on the pack's face picture, pre-turned so it reads
 * correctly. A turn renders its card again as the side shown changes: the face, its text already
 * fitted, is left alone unless its own props changed.
 */
export const FrontCard = memo(function FrontCard({ text, note, frontFace, lang, footer }: FrontCardProps) {
  return (
    <div className="front-card" data-testid="front-card">
      <div className={footer ? "card-box card-box--face card-box--with-footer" : "card-box card-box--face"}>
        <CardImage src={frontFace} fallback={Assets.images.face} />
        {text ? <CardText text={text} lang={lang} /> : null}
        {note ? (
          <p className="front-card__note" data-testid="card-note">
            {note}
          </p>
        ) : null}
        {footer}
      </div>
    </div>
  );
});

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
 * Text centred in the box, at the face's size wherever it fits. A text too long for a small face
 * (a phone turned sideways) is set smaller until it fits whole; only past the smallest size is it
 * cut, after the last whole line, with an ellipsis, so a line is never shown sliced in half.
 */
function CardText({ text, lang }: { text: string; lang?: string }) {
  const area = useRef<HTMLDivElement>(null);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const [fit, setFit] = useState<{ size: number; lines?: number } | undefined>(undefined);

  // Measured when the browser has laid the card out anyway (a resize observer reports after
  // layout), not while React commits, which would force a second layout in the frame that brings
  // up the next card. A new card lies face down for a quarter of a second first, so its text is
  // fitted long before it shows; a text that fits at the face's size costs one reading.
  // The text's own height changing after its fit (a card's Vietnamese words in an English deck,
  // drawn in a fallback face until their letters' file arrives, then taller or shorter) fits it
  // again, in a task of its own: a size changed while the observer reports is seen a frame late.
  const { sizeObserver } = usePorts("sizeObserver");
  const clock = useClock();
  useEffect(() => {
    const node = area.current;
    const p = paragraph.current;
    if (!node || !p) return;
    let room: number | undefined;
    /** the text's height as its last fit left it */
    let fitted: number | undefined;
    let again: number | undefined;
    const fitText = () => {
      const height = room;
      if (height === undefined) return;
      const setIn = (size: number) => {
        p.style.fontSize = `${size}px`;
        p.style.lineHeight = `${lineHeightFor(size)}px`;
        p.style.webkitLineClamp = "none";
      };
      const fits = (size: number) => {
        setIn(size);
        return p.offsetHeight <= height + 0.5;
      };
      const size = largestFitting(fits, CARD_FONT_PX, CARD_MIN_FONT_PX);
      const lines = fits(size) ? undefined : Math.max(1, Math.floor(height / lineHeightFor(size)));
      // the measuring left its marks on the node: leave it as React will render it
      p.style.webkitLineClamp = lines === undefined ? "none" : String(lines);
      fitted = p.offsetHeight;
      setFit((old) => (old?.size === size && old.lines === lines ? old : { size, lines }));
    };
    const stopRoom = sizeObserver.observe(node, ({ height }) => {
      room = height;
      fitText();
    });
    const stopText = sizeObserver.observe(p, () => {
      if (fitted === undefined || again !== undefined || p.offsetHeight === fitted) return;
      again = clock.setTimer(() => {
        again = undefined;
        fitText();
      }, 0);
    });
    return () => {
      stopRoom();
      stopText();
      if (again !== undefined) clock.cancelTimer(again);
    };
  }, [sizeObserver, clock]);

  const size = fit?.size ?? CARD_FONT_PX;
  return (
    <div
      ref={area}
      className="front-card__text-area"
      data-fit={fit === undefined ? undefined : fit.lines === undefined ? "whole" : "cut"}
    >
      <p
        ref={paragraph}
        lang={lang}
        className="front-card__text"
        style={{
          fontSize: size,
          lineHeight: `${lineHeightFor(size)}px`,
          WebkitLineClamp: fit?.lines ?? "none",
        }}
      >
        {text}
      </p>
    </div>
  );
}
