import type { BehaviorSubject } from "rxjs";
import { useBehavior } from "../../utils/use_observable";

/** One dot; each listens to the slide index itself, so a change re-renders only the dots. */
function Dot({ index, slideIndex }: { index: number; slideIndex: BehaviorSubject<number> }) {
  const current = useBehavior(slideIndex) === index;
  return <span className="slide-dot" data-current={current} />;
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
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
        <Dot key={i} index={i} slideIndex={slideIndex} />
      ))}
    </div>
  );
}
