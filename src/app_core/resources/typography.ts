import type { CSSProperties } from "react";

/** A text style; every getter returns a copy with one property changed, so they chain. */
export class TextStyle {
  constructor(readonly css: Readonly<CSSProperties>) {}

  private with(change: CSSProperties): TextStyle {
    return new TextStyle({ ...this.css, ...change });
  }

  // sizes
  get s12() {
    return this.with({ fontSize: 12 });
  }
  get s14() {
    return this.with({ fontSize: 14 });
  }
  get s16() {
    return this.with({ fontSize: 16 });
  }
  get s20() {
    return this.with({ fontSize: 20 });
  }
  get s48() {
    return this.with({ fontSize: 48 });
  }
  // weights
  get regular() {
    return this.with({ fontWeight: 400 });
  }
  get semiBold() {
    return this.with({ fontWeight: 600 });
  }
  get bold() {
    return this.with({ fontWeight: 700 });
  }
  // colours
  get white() {
    return this.with({ color: "#ffffff" });
  }
  get black() {
    return this.with({ color: "#000000" });
  }
  get grey() {
    return this.with({ color: "#9e9e9e" });
  }
  // shadows
  get shadowBlack() {
    return this.with({ textShadow: "2px 2px 4px rgba(0, 0, 0, 0.8)" });
  }
  get shadowWhite() {
    return this.with({ textShadow: "2px 2px 2px rgba(255, 255, 255, 0.8)" });
  }
}

export const Typographies = {
  /** the base style: size 14, weight 500, no colour */
  primary: new TextStyle({ fontSize: 14, fontWeight: 500 }),
};
