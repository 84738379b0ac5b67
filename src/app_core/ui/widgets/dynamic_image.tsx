import { type CSSProperties, type ReactNode, useState } from "react";
import { assetUrl, type ImageFit } from "../../resources/asset_gen_image";

export type ImageSourceKind = "svg-network" | "svg-asset" | "raster-network" | "raster-asset";

/** How a picture path is shown; both tests are case-sensitive, as the content expects. */
export function imageSourceOf(path: string): { kind: ImageSourceKind; url: string } {
  const svg = path.endsWith(".svg");
  const network = path.startsWith("http");
  const kind: ImageSourceKind = `${svg ? "svg" : "raster"}-${network ? "network" : "asset"}`;
  // an asset path is relative to the site root; a stray leading slash must not make it "//host"
  return { kind, url: network ? path : assetUrl(path.replace(/^\/+/, "")) };
}

export interface DynamicImageProps {
  path: string;
  width: number | string;
  fit?: ImageFit;
  height?: number | string;
  /** Shown in place of a picture that failed to load; nothing by default. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network or the shipped assets, SVG or raster. Network
 * rasters come through the image cache (the service worker answers them).
 * Nothing shows while an SVG or a network picture loads.
 */
export function DynamicImage({
  path,
  width,
  fit = "cover",
  height,
  fallback,
  className,
  style,
}: DynamicImageProps) {
  const { kind, url } = imageSourceOf(path);
  const waits = kind !== "raster-asset";
  // state is per address: a new path starts loading afresh
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current.failed) return <>{fallback ?? null}</>;
  return (
    <img
      src={url}
      alt=""
      data-source={kind}
      className={className}
      decoding="async"
      draggable={false}
      onLoad={() => setState({ url, loaded: true, failed: false })}
      onError={() => setState({ url, loaded: false, failed: true })}
      style={{
        width,
        height,
        objectFit: fit,
        visibility: waits && !current.loaded ? "hidden" : undefined,
        ...style,
      }}
    />
  );
}
