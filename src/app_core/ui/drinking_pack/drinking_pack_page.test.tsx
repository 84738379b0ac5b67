// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import type { Repository } from "../../../app_data/src/remote/repository";
import { createFakePlatform } from "../../../platform/platform";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { stubSliderWatchers } from "../../../test_support/slider_layout";
import { DrinkingPackPage } from "./drinking_pack_page";

beforeAll(stubSliderWatchers);
afterEach(cleanup);

/**
 * Pushes the page onto a running overlay app with `list` as the whole answer of the pack list;
 * undefined stands for a list file that had no data.
 */
function openBrowser(list: GitPackModel[] | undefined) {
  const platform = createFakePlatform();
  const repository: Repository = {
    getListPack: () => Promise.resolve(list),
    // Never settles, so anything that asks for a pack's cards stays pending and can neither fail
    // nor change the screen during a test.
    getPack: () => new Promise(() => {}),
  };
  const app = renderOverlayApp("en", platform, { repository: () => repository });
  app.push({
    kind: "page",
    settings: { name: "/drinking_pack" },
    build: () => <DrinkingPackPage />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  return { ...app, platform };
}

describe("DrinkingPackPage", () => {
  it("shows an empty list as the app bar over an empty slider without dots, and keeps running", async () => {
    const { platform } = openBrowser([]);
    const page = await screen.findByTestId("drinking-pack-page");
    // The page's wrapper is there in every load state, so finding it does not mean the list has
    // arrived. This lets the resolved promise's callbacks run inside act before the state is read.
    await act(() => Promise.resolve());
    expect(page.dataset.state).toBe("done");
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    expect(screen.getByTestId("pack-slider").querySelectorAll(".pack-slide")).toHaveLength(0);
    expect(screen.getByTestId("slide-indicator").children).toHaveLength(0);
    // the automatic advance has nothing to move: no timer is even set
    act(() => platform.clock.advance(10_000));
    expect(platform.clock.pendingCount).toBe(0);
    expect(screen.getByTestId("drinking-pack-page")).toBeTruthy();
  });

  it("keeps the loading view for a list file without data", async () => {
    openBrowser(undefined);
    const page = await screen.findByTestId("drinking-pack-page");
    await act(() => Promise.resolve());
    // The load itself succeeded, so the state reads "done" although the loading view is showing:
    // the page also needs a value before it builds the slider.
    expect(page.dataset.state).toBe("done");
    expect(page.querySelector("[aria-busy=true]")).toBeTruthy();
    expect(screen.queryByTestId("pack-slider")).toBeNull();
  });
});
