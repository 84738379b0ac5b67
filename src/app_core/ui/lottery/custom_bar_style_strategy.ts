import type { CSSProperties } from "react";
import { type RandomSource, shuffleInPlace } from "../../../platform/random/random";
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

export interface ItemStyle {
  fill: string;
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
    return {
      fill: this.getFillColor(position),
      border: AppTheme.primary,
      borderWidth: 0,
      textAlign: "center",
      text: Typographies.primary.white.shadowBlack.css,
    };
  }

  private static shared: CustomBarStyleStrategy | undefined;

  /** The run's strategy: the palette shuffled with `random` the first time it is asked for. */
  static forRun(random: RandomSource): CustomBarStyleStrategy {
    CustomBarStyleStrategy.shared ??= new CustomBarStyleStrategy(shuffleInPlace([...rdYlGn9], random));
    return CustomBarStyleStrategy.shared;
  }
}
