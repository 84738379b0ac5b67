import { renderToStaticMarkup } from "react-dom/server";
import { AssetGenImage, assetUrl } from "./asset_gen_image";
import { Assets } from "./assets.gen";

const star = new AssetGenImage("assets/images/icons/ic_empty_star.png", 96, 96);

describe("AssetGenImage", () => {
  it("resolves its path against the base URL for <img> and CSS", () => {
    expect(Assets.images.back.url).toBe("/assets/images/back.png");
    expect(Assets.images.back.provider()).toBe("/assets/images/back.png");
    expect(Assets.animations.rive.drinking.url).toBe("/assets/animations/rive/drinking.riv");
    expect(assetUrl(Assets.sounds.xoso)).toBe("/assets/sounds/xoso.mp3");
  });

  it("renders a plain picture as a non-draggable async <img> with its fit", () => {
    const html = renderToStaticMarkup(
      Assets.images.face.image({ fit: "cover", width: 24, height: "100%", alt: "card", className: "c" }),
    );
    expect(html).toContain("<img ");
    expect(html).toContain('src="/assets/images/face.png"');
    expect(html).toContain('alt="card"');
    expect(html).toContain('decoding="async"');
    expect(html).toContain('draggable="false"');
    expect(html).toContain("object-fit:cover;width:24px;height:100%");
  });

  it("tints with a colour by masking a filled span with the picture", () => {
    const html = renderToStaticMarkup(star.image({ color: "#73D298", width: 24, fit: "fill" }));
    expect(html).toMatch(/^<span /);
    expect(html).not.toContain("<img");
    expect(html).toContain("background-color:#73D298");
    expect(html).toContain("mask-image:url(&quot;/assets/images/icons/ic_empty_star.png&quot;)");
    expect(html).toContain("-webkit-mask-image:");
    expect(html).toContain("mask-size:100% 100%");
    expect(html).toContain("aspect-ratio:96 / 96");
    expect(html).toContain('aria-hidden="true"');
  });

  it.each([
    [{}, "width:96px"],
    [{ height: 30 }, "height:30px"],
    [{ alt: "rate" }, 'role="img" aria-label="rate"'],
  ])("a tint given %o keeps a visible size and label (%s)", (opts, expected) => {
    const html = renderToStaticMarkup(star.image({ color: "green", ...opts }));
    expect(html).toContain(expected);
    if ("height" in opts) expect(html).not.toContain("width:");
  });
});
