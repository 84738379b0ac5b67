import type { CSSProperties, ReactElement } from "react";

/** Resolves a shipped asset path ("assets/...") against the site's base URL. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return base.endsWith("/") ? base + path : `${base}/${path}`;
}

export type ImageFit = "fill" | "contain" | "cover" | "none" | "scale-down";

export interface AssetImageOptions {
  fit?: ImageFit;
  /** A number is pixels; a text is any CSS length. */
  width?: number | string;
  height?: number | string;
  /** Tints the picture: its alpha becomes a mask over this colour. */
  color?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

// object-fit names turned into the matching mask-size for tinted pictures
const MASK_SIZE: Record<ImageFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  none: "auto",
  "scale-down": "contain",
};

/** A picture of the asset catalogue. */
export class AssetGenImage {
  readonly url: string;

  constructor(
    readonly path: string,
    /** Intrinsic pixel size, known at generation time. */
    readonly width: number,
    readonly height: number,
  ) {
    this.url = assetUrl(path);
  }

  /** The URL for CSS backgrounds and other image sources. */
  provider(): string {
    return this.url;
  }

  image({ fit, width, height, color, alt = "", className, style }: AssetImageOptions = {}): ReactElement {
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={alt}
          className={className}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, width, height, ...style }}
        />
      );
    }
    const mask = `url("${this.url}")`;
    const size = MASK_SIZE[fit ?? "contain"];
    const label = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };
    return (
      <span
        {...label}
        className={className}
        style={{
          display: "inline-block",
          // an unsized tint shows at the picture's own size rather than collapsing to nothing
          width: width ?? (height === undefined ? this.width : undefined),
          height,
          // with one side given, the other follows the picture's proportions
          aspectRatio: `${this.width} / ${this.height}`,
          backgroundColor: color,
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: size,
          maskSize: size,
          WebkitMaskRepeat: "no-repeat",
          maskRepeat: "no-repeat",
          WebkitMaskPosition: "center",
          maskPosition: "center",
          ...style,
        }}
      />
    );
  }
}

/** The vector animation entry; its player lives with the loading indicator. */
export class RiveGenImage {
  readonly url: string;

  constructor(readonly path: string) {
    this.url = assetUrl(path);
  }
}
