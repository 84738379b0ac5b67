import { motion } from "motion/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useClock, usePorts } from "../../base/services";

const durationMs = 300;

interface AnimatedSizeProps {
  /** a change of this key animates the next size changes over 300 ms; others follow at once */
  sizeKey: string;
  className?: string;
  children: ReactNode;
}

/**
 * A box whose height follows its content. Only a change of `sizeKey` (e.g. a
 * page switch) animates: content that animates its own size is followed
 * frame by frame, so the two never lag behind each other.
 */
export function AnimatedSize({ sizeKey, className, children }: AnimatedSizeProps) {
  const clock = useClock();
  const { sizeObserver } = usePorts("sizeObserver");
  const inner = useRef<HTMLDivElement>(null);
  const animateUntil = useRef(0);
  const [target, setTarget] = useState<{ height: number | "auto"; ms: number }>({ height: "auto", ms: 0 });
  const [moving, setMoving] = useState(false);

  const firstKey = useRef(sizeKey);
  useLayoutEffect(() => {
    if (sizeKey !== firstKey.current) animateUntil.current = clock.now() + durationMs;
  }, [sizeKey, clock]);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    return sizeObserver.observe(element, () => {
      const ms = Math.max(0, animateUntil.current - clock.now());
      setTarget({ height: element.offsetHeight, ms });
      if (ms > 0) setMoving(true);
    });
  }, [clock, sizeObserver]);

  return (
    <motion.div
      className={className}
      initial={false}
      animate={{ height: target.height }}
      transition={{ duration: target.ms / 1000, ease: "easeInOut" }}
      onAnimationComplete={() => setMoving(false)}
      // clipped while it grows, so no scroll bar flashes; scrollable once it rests
      style={{ overflowY: moving ? "hidden" : "auto" }}
    >
      <div ref={inner}>{children}</div>
    </motion.div>
  );
}
