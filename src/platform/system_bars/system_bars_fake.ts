/*
 * Keeps only the latest style set; undefined until the first call.
 */
import type { SystemBars, SystemBarsStyle } from "./system_bars";

export class FakeSystemBars implements SystemBars {
  style?: SystemBarsStyle;
  setStyle(style: SystemBarsStyle): void {
    this.style = style;
  }
}
