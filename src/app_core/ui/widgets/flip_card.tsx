import { memo, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { Clock } from "../../../platform/clock/clock";
import { useClock } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import {
  angleAt,
  isTurning,
  nextAngle,
  restingTurn,
  showingBack,
  TURN_MS,
  type Turn,
  turnTowards,
} from "./flip_rules";
import { CardImage, FrontCard } from "./front_card";
import "./flip_card.css";

export interface FlipCardHandle {
  /** Turns the card over (back to face, or face to back) and reports it through `onFlipped`. */
  flip(): void;
}

/** The part of the clock a turn needs: time and frames, so a test can step a turn exactly. */
export type FrameClock = Pick<Clock, "now" | "requestFrame" | "cancelFrame">;

export interface FlipCardProps {
  text: string;
  /** a line under the text (the language the card fell back to) */
  note?: string;
  /** the text's language when it is not the page's */
  lang?: string;
  /** a control at the foot of the face (a timed card's countdown) */
  footer?: ReactNode;
  /**
   * The card turns over by itself, once: right after the first frame drawn while this holds
   * (its first frame, for a card created with it; a card laid out ahead turns when it is wanted).
   */
  autoFlip?: boolean;
  /** Called as each turn starts, in the same frame as the flip. */
  onFlipped?: () => void;
  backFace?: string;
  frontFace?: string;
  ref?: Ref<FlipCardHandle>;
  /** how long one turn takes (shorter when the person asked for less motion) */
  turnMs?: number;
}

// perspective(1000px) is the 0.001 perspective entry of the card's matrix
function transformFor(v: number): string {
  return `perspective(1000px) rotateY(${v}rad)`;
}

/**
 * Drives the turn outside React: the transform is written to the node each frame, and React
 * renders again only when the drawn side changes, so a turn costs two renders, not thirty.
 */
class FlipDriver {
  private angle = 0;
  private turn: Turn = restingTurn;
  private frame: number | undefined;
  node: HTMLElement | null = null;
  turnMs = TURN_MS;
  onSide: (back: boolean) => void = () => {};
  onFlipped: (() => void) | undefined;

  constructor(private readonly clock: FrameClock) {}

  get target(): number {
    return this.angle;
  }

  flip(): void {
    this.angle = nextAngle(this.angle);
    this.turn = turnTowards(this.turn, this.angle, this.clock.now(), this.turnMs);
    if (this.frame === undefined) this.frame = this.clock.requestFrame(this.step);
    this.onFlipped?.();
  }

  private readonly step = (): void => {
    this.frame = undefined;
    const now = this.clock.now();
    const v = angleAt(this.turn, now);
    if (this.node) {
      this.node.style.transform = transformFor(v);
      this.node.dataset.value = String(v);
    }
    this.onSide(showingBack(v));
    if (isTurning(this.turn, now)) this.frame = this.clock.requestFrame(this.step);
  };

  /** Flips once the current frame is done (`started` just before); gives the cancel. */
  flipAfterFrame(started: () => void): () => void {
    const id = this.clock.requestFrame(() => {
      started();
      this.flip();
    });
    return () => this.clock.cancelFrame(id);
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }
}

/** The two-faced playing card: back up at first, turning about its vertical axis to its face. */
export function FlipCard({
  text,
  note,
  lang,
  footer,
  autoFlip,
  onFlipped,
  backFace,
  frontFace,
  ref,
  turnMs = TURN_MS,
}: FlipCardProps) {
  const clockInUse: FrameClock = useClock();
  const [driver] = useState(() => new FlipDriver(clockInUse));
  const autoFlipped = useRef(false);
  const [back, setBack] = useState(true);
  const node = useRef<HTMLDivElement>(null);

  driver.onFlipped = onFlipped;
  driver.turnMs = turnMs;
  driver.onSide = setBack;

  useImperativeHandle(ref, () => ({ flip: () => driver.flip() }), [driver]);

  useEffect(() => {
    driver.node = node.current;
    return () => driver.stop();
  }, [driver]);

  useEffect(() => {
    if (!autoFlip || autoFlipped.current) return;
    return driver.flipAfterFrame(() => {
      autoFlipped.current = true;
    });
  }, [driver, autoFlip]);

  return (
    <div className="flip-card" data-testid="flip-card">
      <div
        ref={node}
        className="flip-card__turner"
        data-side={back ? "back" : "face"}
        data-value="0"
        style={{ transform: transformFor(0) }}
      >
        {/* both sides stay mounted, the hidden one invisible: the face picture loads while
            the back shows, so the turn never reveals a half-loaded face */}
        <div className="flip-card__side" hidden={!back}>
          <CardBack backFace={backFace} />
        </div>
        <div className="flip-card__side" hidden={back}>
          <FrontCard text={text} note={note} frontFace={frontFace} lang={lang} footer={footer} />
        </div>
      </div>
    </div>
  );
}

/** `buildBack`: the pack's back picture, or the default one, stretched over a 2:3 box. */
const CardBack = memo(function CardBack({ backFace }: { backFace?: string }) {
  return (
    <div className="card-box card-box--back" data-testid="card-back">
      <CardImage src={backFace} fallback={Assets.images.back} />
    </div>
  );
});
