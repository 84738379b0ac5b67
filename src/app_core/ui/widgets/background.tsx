import type { ReactNode } from "react";

/** The shared bar-night backdrop, scaled to cover, with the content on top. */
export function Background({ children }: { children?: ReactNode }) {
  return <div className="background">{children}</div>;
}
