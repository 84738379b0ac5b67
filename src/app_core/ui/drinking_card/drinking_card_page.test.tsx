// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { GitCardModel } from "../../../app_data/src/model/git_card_model";
import { createFakePlatform } from "../../../platform/platform";
import { fractionRandom } from "../../../platform/random/random_fake";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { TURN_MS } from "../widgets/flip_rules";
import { DrinkingCardPage } from "./drinking_card_page";

// Unmounts the app between tests; leftovers would make the screen queries match twice.
afterEach(cleanup);

/**
 * Card texts count from 1, so with the stored order kept, position 0 reads "Card 1".
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => new GitCardModel(i + 1, `Lá ${i + 1}`, `Card ${i + 1}`));

/** The deck over an empty home page, in English, with its cards in stored order. */
async function openDeck(
  n: number,
  args: unknown = { packName: "7", backFace: "", frontFace: "" },
  deck: GitCardModel[] = cards(n),
  platform = createFakePlatform({ random: fractionRandom(() => 0.999999) }),
  { frames = 2 } = {},
) {
  // the shuffle keeps the pack's order
  const app = renderOverlayApp("en", platform, {
    repository: () => ({
      getListPack: () => Promise.resolve([]),
      getPack: () => Promise.resolve(deck),
    }),
  });
  void app.push({
    kind: "page",
    settings: { name: "/drinking_card", arguments: args },
    // The page reads its arguments from this prop; the route's settings above carry the same
    // value.
    build: () => <DrinkingCardPage args={args} />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  // One frame: pending promises get a turn first, then the fake clock moves 16 ms, all inside act
  // so React has applied the updates before the test looks.
  const frame = async () => {
    await act(async () => {
      await Promise.resolve();
      platform.clock.advance(16);
    });
  };
  // After the default two frames the first card is up and has been read aloud; tests about the
  // turn itself pass 0 or 1 to look earlier.
  for (let i = 0; i < frames; i++) await frame();
  // Matches the start of the stack's English label and looks it up afresh on each call.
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
    // Both arrow keys go on to the next card; neither goes back.
    await d.swipe("ArrowLeft");
    await d.swipe("ArrowRight");
    expect(d.speech.spoken).toEqual(["Card 1", "Card 2", "Card 3"]);
    // nothing lies below the last card
    expect(screen.getAllByTestId("flip-card")).toHaveLength(1);
    expect(screen.queryByRole("heading", { name: "Đánh giá bộ bài" })).toBeNull();
    await d.swipe();
    expect(screen.queryByTestId("flip-card")).toBeNull();
    expect(screen.getByRole("heading", { name: "Đánh giá bộ bài" })).toBeTruthy();
    // Three cards never reach position 10, so no progress event lies between the start and the
    // finish.
    expect(d.names()).toEqual(["reached_to_start_7", "language_card_play", "reached_to_finish_7"]);
  });

  it("brings up the first card alone and builds the one below once that card has turned over", async () => {
    const d = await openDeck(3, undefined, undefined, undefined, { frames: 0 });
    // Lets the load's promise chain resolve without moving the clock, so no animation time passes.
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
    // Undefined while no card below has been built.
    const below = () => document.querySelector(".card-stack__card--below .front-card__text")?.textContent;
    /** the turn takes TURN_MS from the frame after the card came up; the card below stays as it was */
    const turn = async () => {
      const during = below();
      // Steps of 16 ms overshoot TURN_MS by less than one frame, well short of the 100 ms the page
      // adds before it builds the card below.
      for (let ms = 0; ms < TURN_MS; ms += 16) {
        await d.frame();
        expect(below()).toBe(during);
      }
      // Another 200 ms covers that 100 ms wait with several frames to spare.
      for (let ms = 0; ms < 200; ms += 16) await d.frame();
    };
    await settle();
    expect(screen.getAllByTestId("flip-card")).toHaveLength(1);
    await turn();
    expect(screen.getAllByTestId("flip-card")).toHaveLength(2);
    expect(below()).toBe("Card 2");
    // a swipe raises the card that was below, the same view; the next one below follows its turn
    const raised = document.querySelector(".card-stack__card--below");
    fireEvent.keyDown(d.stack(), { key: "ArrowRight" });
    await settle();
    // The element captured before the swipe now matches the top card's selector, which shows that
    // it was kept and not built again.
    expect(raised?.matches(".card-stack__card:not(.card-stack__card--below):not([data-leaving])")).toBe(true);
    expect(below()).toBeUndefined();
    await turn();
    expect(below()).toBe("Card 3");
    // Card 3 is built below by now but not read, since a card turns over by itself only when it is
    // on top.
    expect(d.speech.spoken).toEqual(["Card 1", "Card 2"]);
  });

  it("builds the card below at once when the stack is pressed during a turn", async () => {
    const d = await openDeck(3, undefined, undefined, undefined, { frames: 1 });
    expect(screen.getAllByTestId("flip-card")).toHaveLength(1);
    fireEvent.pointerDown(d.stack());
    // The clock is not advanced here, so the card below can only come from the press and not from
    // the end of the turn.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(document.querySelector(".card-stack__card--below .front-card__text")?.textContent).toBe("Card 2");
  });

  it("stars dragged back to none send the rating 0 with the close button", async () => {
    const d = await openDeck(1);
    await d.swipe();
    const stars = screen.getByRole("slider", { name: "Đánh giá bộ bài" });
    fireEvent.keyDown(stars, { key: "End" });
    expect(stars.getAttribute("aria-valuenow")).toBe("5");
    fireEvent.keyDown(stars, { key: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // A rating of 0 differs from no rating, which would send nothing, and it travels as text.
    expect(d.platform.analytics.events.at(-1)).toEqual({ name: "rating_pack_7", params: { rating: "0" } });
    // Just the home page is left, because the close button has popped the deck.
    expect(d.app.kinds()).toEqual(["page"]);
  });

  it("closing by system back after a rating sends no rating, and stops speech and the player", async () => {
    const d = await openDeck(1);
    await d.swipe();
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    // Pops the route directly and so goes round the close button's handler, the place where
    // closing sends the rating.
    act(() => d.app.controller.pop());
    // the page leaves once its exit has played
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(d.names().some((name) => name.startsWith("rating_pack_"))).toBe(false);
    expect(d.speech.calls.at(-1)).toBe("stop");
    // The page creates the speech player while rendering and the chime's player later in an
    // effect, so index 0 is the speech player.
    expect(d.platform.audioPlayers[0].disposed).toBe(true);
  });

  it("a link without a usable pack shows the load error instead of fetching", async () => {
    const d = await openDeck(3, { packName: "list_pack" });
    expect(screen.getByRole("dialog", { name: "Lỗi mất rồi" })).toBeTruthy();
    // The language is still set up and reported, but without a pack there is no start event.
    expect(d.names()).toEqual(["language_card_play"]);
    fireEvent.click(screen.getByRole("button", { name: "Đóng" }));
    await d.frame();
    // The home page and the deck stay; closing the dialog takes away only the dialog.
    expect(d.app.kinds()).toEqual(["page", "page"]);
  });
});

describe("a timed card's countdown", () => {
  const timed = [
    new GitCardModel(1, "Hát trong 10 giây.", "Sing for 10 seconds."),
    new GitCardModel(2, "Lá 2", "Card 2"),
  ];
  const openTimed = async (platform = createFakePlatform({ random: fractionRandom(() => 0.999999) })) => {
    const d = await openDeck(2, undefined, timed, platform);
    // the card lies face up once its turn has played
    await act(async () => {
      // 40 steps of 16 ms are 640 ms of fake time.
      for (let i = 0; i < 40; i++) d.platform.clock.advance(16);
    });
    return d;
  };
  const time = () => screen.getByTestId("card-countdown-time").textContent;
  const announced = () => screen.getByTestId("card-countdown-announcer").textContent;
  // Picks the chime's player by its usage, since the speech player is in the same list.
  const chimes = (d: Awaited<ReturnType<typeof openTimed>>) =>
    d.platform.audioPlayers.filter((p) => p.usage === "effect").flatMap((p) => p.calls);
  const wait = (d: Awaited<ReturnType<typeof openTimed>>, ms: number) =>
    act(async () => {
      d.platform.clock.advance(ms);
      await Promise.resolve();
    });

  it("counts down by the clock from a tap, says its end and rings the chime; a tap counts again", async () => {
    const d = await openTimed();
    // only the timed card has one, and the card's own text stays as written
    expect(screen.getAllByTestId("card-countdown")).toHaveLength(1);
    expect(screen.getByTestId("card-countdown").closest(".card-box")?.textContent).toMatch(
      /^Sing for 10 seconds\./,
    );
    // The sound is loaded before any countdown starts and is not played yet.
    expect(chimes(d)).toEqual(["setAsset assets/sounds/timer_end.mp3"]);
    const start = screen.getByRole("button", { name: "Start the 10-second countdown" });
    expect(time()).toBe("0:10");
    fireEvent.click(start);
    await wait(d, 2_500);
    // 7.5 seconds are left and the display rounds up, so it shows 8.
    expect(time()).toBe("0:08");
    // The same button element changes its name, so focus stays on it when the countdown starts.
    expect(screen.getByRole("button", { name: "Stop the countdown" })).toBe(start);
    // This brings the total to 9,999 ms: with 1 ms left the display still shows a second, and
    // nothing is announced or rung.
    await wait(d, 7_499);
    expect([time(), announced(), chimes(d).includes("play")]).toEqual(["0:01", "", false]);
    await wait(d, 1);
    expect([time(), announced()]).toEqual(["0:00", "Time's up!"]);
    // The first call is the setAsset seen above; the ring itself is a stop followed by a play.
    expect(chimes(d).slice(1)).toEqual(["stop", "play"]);
    fireEvent.click(screen.getByRole("button", { name: "Count 10 seconds again" }));
    await wait(d, 1);
    // 9.999 seconds round up to 0:10, and the earlier announcement is cleared.
    expect([time(), announced()]).toEqual(["0:10", ""]);
  });

  it("stopped, or its card swiped away, it ends in silence; with the timer sound off it never rings", async () => {
    const d = await openTimed();
    fireEvent.click(screen.getByRole("button", { name: /^Start/ }));
    await wait(d, 4_000);
    fireEvent.click(screen.getByRole("button", { name: "Stop the countdown" }));
    // 20 seconds are twice the countdown's length, so one that was still running would have ended
    // by now.
    await wait(d, 20_000);
    expect([time(), announced()]).toEqual(["0:10", ""]);
    fireEvent.click(screen.getByRole("button", { name: /^Start/ }));
    await d.swipe();
    await wait(d, 20_000);
    expect(chimes(d)).not.toContain("play");

    // The first app has to go before the second opens in the same test, or the queries would find
    // elements of both.
    cleanup();
    const muted = createFakePlatform({ random: fractionRandom(() => 0.999999) });
    await muted.preferences.setBool("CARD_TIMER_SOUND", false);
    const m = await openTimed(muted);
    fireEvent.click(screen.getByRole("button", { name: /^Start/ }));
    await wait(m, 10_000);
    // The setting silences the sound alone; the end is still announced.
    expect(announced()).toBe("Time's up!");
    expect(chimes(m)).not.toContain("play");
  });
});
