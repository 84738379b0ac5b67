import { type ReactNode, useEffect, useState } from "react";
import { usePorts } from "../../base/services";

/**
 * The shared bar-night backdrop, scaled to cover, with the content on top. The picture is
 * decoration: it is asked for once the page has first painted, and fades in over black.
 */
export function Background({ children }: { children?: ReactNode }) {
  const { firstPaint } = usePorts("firstPaint");
  const [pictured, setPictured] = useState(firstPaint.done);
  useEffect(() => {
    if (pictured) return;
    let mounted = true;
    void firstPaint.wait().then(() => {
      if (mounted) setPictured(true);
    });
    return () => {
      mounted = false;
    };
  }, [firstPaint, pictured]);
  return <div className={pictured ? "background background--pictured" : "background"}>{children}</div>;
}
