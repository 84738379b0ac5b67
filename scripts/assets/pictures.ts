// What the generator renders: one row per output file under public/.
import { backgroundSvg } from "./artwork/background.ts";
import { cardBackSvg } from "./artwork/card_back.ts";
import { cardFaceSvg } from "./artwork/card_face.ts";
import { cardTileSvg } from "./artwork/card_tile.ts";
import { emptyStarSvg } from "./artwork/empty_star.ts";
import { flagEnSvg } from "./artwork/flag_en.ts";
import { flagViSvg } from "./artwork/flag_vi.ts";
import { launcherSvg } from "./artwork/launcher_mark.ts";
import { lotteryBannerSvg } from "./artwork/lottery_banner.ts";
import { partyPackArt } from "./artwork/party_pack_art.ts";
import { ratingStarSvg } from "./artwork/rating_star.ts";
import { wheelTileSvg } from "./artwork/wheel_tile.ts";

export type PictureFormat = "png" | "jpeg" | "webp" | "svg";

/** A lighter encoding written beside a picture, for browsers that take it (its fallback is the picture). */
export type AlternateFormat = "avif" | "webp";

export interface Picture {
  /** Output path under public/. */
  file: string;
  width: number;
  height: number;
  format: PictureFormat;
  svg: () => string;
  /** PNG only: quantise to a palette of at most 256 colours, alpha kept (flat artwork, a third of the bytes) */
  palette?: boolean;
  /** the same picture in these formats too, at the same path with their extension */
  alternates?: AlternateFormat[];
}

export const pictures: Picture[] = [
  // drawn behind every screen: the JPEG is the fallback of the AVIF and WebP copies
  {
    file: "assets/images/background.jpg",
    width: 1080,
    height: 1920,
    format: "jpeg",
    svg: backgroundSvg,
    alternates: ["avif", "webp"],
  },
  { file: "assets/images/bn_drinking_card.webp", width: 1280, height: 560, format: "webp", svg: cardTileSvg },
  {
    file: "assets/images/bn_drinking_wheel.webp",
    width: 1280,
    height: 560,
    format: "webp",
    svg: wheelTileSvg,
  },
  { file: "assets/images/bn_lottery.webp", width: 1000, height: 500, format: "webp", svg: lotteryBannerSvg },
  {
    file: "assets/images/ic_launcher.webp",
    width: 512,
    height: 512,
    format: "webp",
    svg: () => launcherSvg(512, "rounded"),
  },
  // content may name the card back by this path: it stays a PNG, quantised
  { file: "assets/images/back.png", width: 600, height: 900, format: "png", svg: cardBackSvg, palette: true },
  { file: "assets/images/face.png", width: 600, height: 900, format: "png", svg: cardFaceSvg },
  {
    file: "assets/images/img_rating_star.png",
    width: 600,
    height: 306,
    format: "png",
    svg: ratingStarSvg,
    palette: true,
  },
  { file: "assets/images/icons/ic_empty_star.png", width: 96, height: 96, format: "png", svg: emptyStarSvg },
  {
    file: "assets/images/icons/ic_lg_en.png",
    width: 120,
    height: 120,
    format: "png",
    svg: flagEnSvg,
    palette: true,
  },
  {
    file: "assets/images/icons/ic_lg_vi.png",
    width: 120,
    height: 120,
    format: "png",
    svg: flagViSvg,
    palette: true,
  },
  {
    file: "icons/pwa-192.png",
    width: 192,
    height: 192,
    format: "png",
    svg: () => launcherSvg(192, "rounded"),
    palette: true,
  },
  {
    file: "icons/pwa-512.png",
    width: 512,
    height: 512,
    format: "png",
    svg: () => launcherSvg(512, "rounded"),
    palette: true,
  },
  // maskable: full bleed, the mark inside the central safe circle (radius 40%)
  {
    file: "icons/pwa-maskable-512.png",
    width: 512,
    height: 512,
    format: "png",
    svg: () => launcherSvg(512, "square", 0.78),
    palette: true,
  },
  // iOS rounds the corners itself and shows transparency as black
  {
    file: "apple-touch-icon.png",
    width: 180,
    height: 180,
    format: "png",
    svg: () => launcherSvg(180, "square", 0.9),
  },
  // A raster, not an SVG: the browser fetches the tab's icon again on every change of address,
  // and an SVG icon is parsed as a document of its own on the page's main thread each time
  // (10-16 ms on a slow phone, in the middle of a screen coming in). A 32-pixel PNG decodes in
  // a fraction of a millisecond.
  {
    file: "favicon.png",
    width: 32,
    height: 32,
    format: "png",
    svg: () => launcherSvg(32, "rounded"),
    palette: true,
  },
  // pack banners (540 square) and card pictures (2:3) of the later packs
  ...partyPackArt.map(
    ({ file, card, svg }): Picture => ({
      file: `assets/images/packs/${file}`,
      width: card ? 600 : 540,
      height: card ? 900 : 540,
      format: file.endsWith(".svg") ? "svg" : "webp",
      svg,
    }),
  ),
];
