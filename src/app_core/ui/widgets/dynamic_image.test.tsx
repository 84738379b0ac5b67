// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { DynamicImage, imageSourceOf } from "./dynamic_image";

describe("DynamicImage", () => {
  // Each row gives a path, the expected kind and the expected address. In the upper-case row
  // neither test matches, so the whole address is treated as an asset path and gains a slash. In
  // the last row the leading slash is stripped and one is put back, so it does not double.
  it.each([
    ["https://cdn.example/banner.svg", "svg-network", "https://cdn.example/banner.svg"],
    ["assets/images/packs/banner_1.svg", "svg-asset", "/assets/images/packs/banner_1.svg"],
    ["http://cdn.example/banner.webp", "raster-network", "http://cdn.example/banner.webp"],
    ["assets/images/back.png", "raster-asset", "/assets/images/back.png"],
    // the tests are case-sensitive: these are rasters from the assets
    ["HTTPS://CDN.EXAMPLE/B.SVG", "raster-asset", "/HTTPS://CDN.EXAMPLE/B.SVG"],
    ["/assets/images/back.png", "raster-asset", "/assets/images/back.png"],
  ])("%s is shown as %s from %s", (path, kind, url) => {
    expect(imageSourceOf(path)).toEqual({ kind, url });
  });

  it("hides an SVG or network picture until it has loaded; an asset raster shows at once", () => {
    render(
      <>
        <DynamicImage path="https://cdn.example/a.webp" width={180} />
        <DynamicImage path="assets/images/back.png" width={180} />
      </>,
    );
    const [network, asset] = document.querySelectorAll("img");
    expect(network.style.visibility).toBe("hidden");
    // A visibility of undefined leaves the inline style unset, which the DOM reads back as an
    // empty string.
    expect(asset.style.visibility).toBe("");
    expect(network.style.objectFit).toBe("cover");
    // jsdom does not fetch pictures by default, so the load event has to be fired by hand.
    fireEvent.load(network);
    expect(network.style.visibility).toBe("");
  });

  it("replaces a picture that fails with the fallback, never a broken image", () => {
    render(<DynamicImage path="assets/none.svg" width={180} fallback={<div data-testid="quiet" />} />);
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    // A failed address renders the fallback in place of the img element, so the element itself
    // must be gone, not merely hidden.
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByTestId("quiet")).toBeTruthy();
  });
});
