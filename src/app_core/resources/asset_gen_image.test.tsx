/*
 * Checks how catalogue pictures turn into URLs and React elements. The elements are never mounted:
 * each test calls image() directly and passes the result through parts(), which flattens tag,
 * style and remaining props into plain values to compare. Without a colour the result must be an
 * img; with one it must be a span masked by the picture, whose size and accessibility label depend
 * on the options given.
 */
import type { CSSProperties, ReactElement } from "react";
import { AssetGenImage, assetUrl } from "./asset_gen_image";
import { Assets } from "./assets.gen";

const star = new AssetGenImage("assets/images/icons/ic_empty_star.png", 96, 96);

/**
 * The element's tag and props as the renderer hands them to the DOM, in one form whichever
 * runtime renders: lengths in px (the compat layer writes them so already) and the class once
 * (the compat layer mirrors className to class).
 */
function parts(element: ReactElement) {
  // The style is split off because it needs its lengths normalised, and class because only one
  // runtime adds it; what is left can be compared exactly.
  const {
    style,
    class: mirrored,
    ...props
  } = element.props as Record<string, unknown> & {
    style: CSSProperties;
  };
  if (mirrored !== undefined) expect(mirrored).toBe(props.className);
  // A numeric width of 24 becomes "24px", while "100%" and undefined pass through unchanged. Every
  // number gets the suffix, so a unitless style such as opacity would come out wrong here.
  const lengths = Object.entries(style).map(([key, value]) => [
    key,
    typeof value === "number" ? `${value}px` : value,
  ]);
  return { tag: element.type, style: Object.fromEntries(lengths) as CSSProperties, props };
}

describe("AssetGenImage", () => {
  it("resolves its path against the base URL for <img> and CSS", () => {
    expect(Assets.images.back.url).toBe("/assets/images/back.png");
    expect(Assets.images.back.provider()).toBe("/assets/images/back.png");
    expect(Assets.animations.rive.drinking.url).toBe("/assets/animations/rive/drinking.riv");
    expect(assetUrl(Assets.sounds.xoso)).toBe("/assets/sounds/xoso.mp3");
  });

  it("renders a plain picture as a non-draggable async <img> with its fit", () => {
    const { tag, style, props } = parts(
      Assets.images.face.image({ fit: "cover", width: 24, height: "100%", alt: "card", className: "c" }),
    );
    expect(tag).toBe("img");
    expect(props).toEqual({
      src: "/assets/images/face.png",
      alt: "card",
      className: "c",
      decoding: "async",
      draggable: false,
    });
    expect(style).toEqual({ objectFit: "cover", width: "24px", height: "100%" });
  });

  it("tints with a colour by masking a filled span with the picture", () => {
    const { tag, style, props } = parts(star.image({ color: "#73D298", width: 24, fit: "fill" }));
    expect(tag).toBe("span");
    expect(props).toMatchObject({ "aria-hidden": true });
    const mask = 'url("/assets/images/icons/ic_empty_star.png")';
    expect(style).toMatchObject({
      width: "24px",
      height: undefined,
      aspectRatio: "96 / 96",
      backgroundColor: "#73D298",
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: "100% 100%",
      WebkitMaskSize: "100% 100%",
    });
  });

  // With no size the width falls back to the picture's own 96. With only a height of 30 the width
  // stays unset, so the 96 / 96 ratio makes it 30 wide too.
  it.each([
    [{}, { width: "96px", height: undefined }, { "aria-hidden": true }],
    [{ height: 30 }, { width: undefined, height: "30px" }, { "aria-hidden": true }],
    [{ alt: "rate" }, { width: "96px" }, { role: "img", "aria-label": "rate" }],
  ])("a tint given %o keeps a visible size %o and label %o", (opts, size, label) => {
    const { style, props } = parts(star.image({ color: "green", ...opts }));
    expect(style).toMatchObject({ ...size, aspectRatio: "96 / 96" });
    expect(props).toMatchObject(label);
  });
});
