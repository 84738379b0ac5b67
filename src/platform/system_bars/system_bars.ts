/**
 * The colours and brightness that setStyle takes together as one value.
 */
export interface SystemBarsStyle {
  navigationBarColor: string;
  statusBarColor: string;
  statusBarBrightness: "dark" | "light";
}

export interface SystemBars {
  setStyle(style: SystemBarsStyle): void;
}
