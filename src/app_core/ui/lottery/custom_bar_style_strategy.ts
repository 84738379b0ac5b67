import type { CSSProperties } from "react";
import { type RandomSource, shuffleInPlace } from "../../../platform/random/random";
import { serviceKey } from "../../../platform/service_locator/service_locator";
import { AppTheme } from "../../resources/themes";
import { Typographies } from "../../resources/typography";

/** The nine-class RdYlGn diverging scheme, red through pale yellow to green. */
export const rdYlGn9: readonly string[] = [
  "#D73027",
  "#F46D43",
  "#FDAE61",
  "#FEE08B",
  "#FFFFBF",
  "#D9EF8B",
  "#A6D96A",
  "#66BD63",
  "#1A9850",
];

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function relativeLuminance(hex: string): number {
  const channel = (at: number) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * White or black, whichever stands out more on `fill`: at least 4.58:1 on any
 * colour, where white alone fails on the palette's light and middle tones.
 */
export function labelColorOn(fill: string): "#FFFFFF" | "#000000" {
  const l = relativeLuminance(fill);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? "#FFFFFF" : "#000000";
}

export interface ItemStyle {
  fill: string;
  /** the label's colour on this fill */
  label: string;
  border: string;
  borderWidth: number;
  textAlign: "center";
  text: CSSProperties;
}

/**
 * How the wheel's slice and the bar's cell at position i are drawn: the same
 * colour for the same position, the palette in an order picked once per run.
 */
export class CustomBarStyleStrategy {
  /** no position is ever drawn as disabled */
  readonly disabledIndices: readonly number[] = [];

  constructor(readonly colors: readonly string[]) {}

  getFillColor(position: number): string {
    const n = this.colors.length;
    return this.colors[((position % n) + n) % n];
  }

  styleOf(position: number): ItemStyle {
    const fill = this.getFillColor(position);
    const label = labelColorOn(fill);
    return {
      fill,
      label,
      border: AppTheme.primary,
      borderWidth: 0,
      textAlign: "center",
      // the black shadow lifts white labels; under black ones it would only blur them
      text: label === "#FFFFFF" ? Typographies.primary.white.shadowBlack.css : Typographies.primary.black.css,
    };
  }

  /** A run's strategy: the palette shuffled with `random`. */
  static forRun(random: RandomSource): CustomBarStyleStrategy {
    return new CustomBarStyleStrategy(shuffleInPlace([...rdYlGn9], random));
  }
}

/** The run's strategy, built on first use from the platform's random source, so every visit of the wheel keeps its colours. */
export const BarStyleStrategyKey = serviceKey<CustomBarStyleStrategy>("CustomBarStyleStrategy");
