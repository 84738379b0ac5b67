// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { GitCardModel } from "../../../app_data/src/model/git_card_model";
import { createFakePlatform } from "../../../platform/platform";
import { fractionRandom } from "../../../platform/random/random_fake";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { DrinkingCardPage } from "./drinking_card_page";

afterEach(cleanup);

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => new GitCardModel(i + 1, `Lá ${i + 1}`, `Card ${i + 1}`));

/** The deck over an empty home page, in English, with its cards in stored order. */
async function openDeck(
  n: number,
  args: unknown = { packName: "7", backFace: "", frontFace: "" },
  { frames = 2 } = {},
) {
  // the shuffle keeps the pack's order
  const platform = createFakePlatform({ random: fractionRandom(() => 0.999999) });
  const app = renderOverlayApp("en", platform, {
    repository: () => ({
      getListPack: () => Promise.resolve([]),
      getPack: () => Promise.resolve(cards(n)),
    }),
  });
  void app.push({
    kind: "page",
    settings: { name: "/drinking_card", arguments: args },
    build: () => <DrinkingCardPage args={args} />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  const frame = async () => {
    await act(async () => {
      await Promise.resolve();
      platform.clock.advance(16);
    });
  };
  for (let i = 0; i < frames; i++) await frame();
  const stack = () => screen.getByRole("group", { name: /^Card deck/ });
  const swipe = async (key = "ArrowRight") => {
    fireEvent.keyDown(stack(), { key });
    await frame();
  };
  const names = () => platform.analytics.events.map((e) => e.name);
  return { app, platform, stack, swipe, frame, names, speech: platform.speechEngines[0] };
}

describe("DrinkingCardPage", () => {
  it("turns each card that comes up and reads it once; the arrow keys swipe; the end offers the stars", async () => {
    const d = await openDeck(3);
    expect(document.activeElement).toBe(d.stack());
    expect(d.speech.spoken).toEqual(["Card 1"]);
    await d.swipe("ArrowLeft");
    await d.swipe("ArrowRight");
    expect(d.speech.spoken).toEqual(["Card 1", "Card 2", "Card 3"]);
    // nothing lies below the last card
    expect(screen.getAllByTestId("flip-card")).toHaveLength(1);
    expect(screen.queryByRole("heading", { name: "Đánh giá bộ bài" })).toBeNull();
    await d.swipe();
    expect(screen.queryByTestId("flip-card")).toBeNull();
    expect(screen.getByRole("heading", { name: "Đánh giá bộ bài" })).toBeTruthy();
    expect(d.names()).toEqual(["reached_to_start_7", "language_card_play", "reached_to_finish_7"]);
  });

  it("brings up the first card alone and builds the one below once that card has been drawn", async () => {
    const d = await openDeck(3, undefined, { frames: 0 });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getAllByTestId("flip-card")).toHaveLength(1);
    await d.frame();
    expect(screen.getAllByTestId("flip-card")).toHaveLength(2);
    const below = () => document.querySelector(".card-stack__card--below .front-card__text")?.textContent;
    expect(below()).toBe("Card 2");
    // a swipe brings up the card that was below at once; the next one below follows its frame
    fireEvent.keyDown(d.stack(), { key: "ArrowRight" });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(below()).toBe("Card 2");
    await d.frame();
    expect(below()).toBe("Card 3");
  });

  it("stars dragged back to none send the rating 0 with the close button", async () => {
    const d = await openDeck(1);
    await d.swipe();
    const stars = screen.getByRole("slider", { name: "Đánh giá bộ bài" });
    fireEvent.keyDown(stars, { key: "End" });
    expect(stars.getAttribute("aria-valuenow")).toBe("5");
    fireEvent.keyDown(stars, { key: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(d.platform.analytics.events.at(-1)).toEqual({ name: "rating_pack_7", params: { rating: "0" } });
    expect(d.app.kinds()).toEqual(["page"]);
  });

  it("closing by system back after a rating sends no rating, and stops speech and the player", async () => {
    const d = await openDeck(1);
    await d.swipe();
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    act(() => d.app.controller.pop());
    // the page leaves once its exit has played
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(d.names().some((name) => name.startsWith("rating_pack_"))).toBe(false);
    expect(d.speech.calls.at(-1)).toBe("stop");
    expect(d.platform.audioPlayers[0].disposed).toBe(true);
  });

  it("a link without a usable pack shows the load error instead of fetching", async () => {
    const d = await openDeck(3, { packName: "list_pack" });
    expect(screen.getByRole("dialog", { name: "Lỗi mất rồi" })).toBeTruthy();
    expect(d.names()).toEqual(["language_card_play"]);
    fireEvent.click(screen.getByRole("button", { name: "Đóng" }));
    await d.frame();
    expect(d.app.kinds()).toEqual(["page", "page"]);
  });
});
