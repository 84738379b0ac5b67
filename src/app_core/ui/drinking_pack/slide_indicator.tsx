import type { CSSProperties } from "react";
import type { BehaviorSubject } from "rxjs";
import { useBehavior } from "../../utils/use_observable";

/** One dot; each listens to the slide index itself, so a change re-renders only the dots. */
function Dot({ index, slideIndex }: { index: number; slideIndex: BehaviorSubject<number> }) {
  const current = useBehavior(slideIndex);
  // a dot after the pill moves aside for it; the current one lies under it
  return <span className="slide-dot" data-current={current === index} data-after={index > current} />;
}

/** The wide yellow mark over the current dot. */
function Pill({ slideIndex }: { slideIndex: BehaviorSubject<number> }) {
  const current = useBehavior(slideIndex);
  return <span className="slide-pill" style={{ "--slide-index": current } as CSSProperties} />;
}

/** A row of dots, one per pack; the current one is wide and yellow. */
export function SlideIndicator({
  slideIndex,
  count,
}: {
  slideIndex: BehaviorSubject<number>;
  count: number;
}) {
  return (
    <div className="slide-indicator" data-testid="slide-indicator">
      {count > 0 && (
        <div className="slide-indicator__row">
          {Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            <Dot key={i} index={i} slideIndex={slideIndex} />
          ))}
          <Pill slideIndex={slideIndex} />
        </div>
      )}
    </div>
  );
}
