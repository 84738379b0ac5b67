/*
 * Plays timed cards in a real deck and checks the countdown by tap, by keyboard, with its sound
 * switched off and offline. Each test opens the deck through one helper, which stubs the pack and
 * installs recorders in the page before it loads. The countdown then moves between ready, running
 * and done in real time, and the tests read that state, the announced words and the recorded
 * sounds. Because sounds are only recorded inside the page, the tests poll for them instead of
 * listening.
 */
import type { Page } from "@playwright/test";
import { deckLink, topCard } from "./fixtures/deck";
import { openMenu } from "./fixtures/menu";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// a pack whose every card is timed, so whichever the shuffle puts on top counts five seconds
const TIMED_PACK = [
  { stt: 1, VI: "Hát một bài trong 5 giây nhé.", EN: "Sing a song for 5 seconds." },
  { stt: 2, VI: "Nín thở 5 giây.", EN: "Hold your breath for 5 seconds." },
];
/**
 * Has to name the same pack as the deck link in openTimedDeck, or the stubbed cards are never
 * served.
 */
const PACK_URL = "**/content/data/12.json";

/**
 * The button's accessible name follows the countdown's state: start when ready, stop while
 * running, again when done. The last entry is the text announced at the end.
 */
const words = {
  vi: { start: "Bắt đầu đếm ngược 5 giây", stop: "Dừng đếm ngược", again: "Đếm lại 5 giây", up: "Hết giờ!" },
  en: {
    start: "Start the 5-second countdown",
    stop: "Stop the countdown",
    again: "Count 5 seconds again",
    up: "Time's up!",
  },
} as const;

/**
 * Records every sound the page starts through its audio elements (and whether it played to
 * its end), and stands in for Safari's Audio Session API, which Chromium lacks, recording the
 * session types the page asks for.
 */
async function recordSounds(page: Page) {
  // An init script runs before the page's own scripts and again for every new document, so both
  // lists start empty after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __sounds: Array<{ src: string; ended: boolean; session: string }>;
      __sessions: string[];
    };
    w.__sounds = [];
    w.__sessions = [];
    let type = "auto";
    Object.defineProperty(navigator, "audioSession", {
      value: {
        get type() {
          return type;
        },
        set type(value: string) {
          // The list keeps each assignment in order, while the getter returns just the latest, as
          // a real session would.
          w.__sessions.push(value);
          type = value;
        },
      },
    });
    const play = HTMLMediaElement.prototype.play;
    // Patched on the prototype, so it catches every media element, including ones never added to
    // the document.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The session type is copied at the moment of play, so "ambient" here shows it was set
      // before the sound began. The ended flag is filled in later on this same object.
      const entry = { src: this.currentSrc || this.src, ended: false, session: type };
      w.__sounds.push(entry);
      this.addEventListener("ended", () => (entry.ended = true), { once: true });
      // Passes the original promise back, so the app's own handling of play works as usual.
      return play.call(this);
    };
  });
}

/**
 * Returns a copy of the list as it stands at the time of the call; a sound still playing has ended
 * false, so callers that need the end have to poll.
 */
const chimes = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __sounds: Array<{ src: string; ended: boolean; session: string }> }
    ).__sounds.filter((s) => s.src.endsWith("/assets/sounds/timer_end.mp3")),
  );

/**
 * The stored language, the recorders and the route must all be in place before goto, since the
 * page uses them while loading. It returns once the top card shows its face, with that card's
 * countdown.
 */
async function openTimedDeck(page: Page, language: "vi" | "en") {
  await withStoredLanguage(page, language);
  await recordSounds(page);
  await page.route(PACK_URL, (route) =>
    route.fulfill({ json: { status: 200, message: "OK", code: 0, data: TIMED_PACK } }),
  );
  await page.goto(deckLink({ packName: "12" }));
  await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
  return topCard(page).getByTestId("card-countdown");
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const language of ["vi", "en"] as const) {
  const w = words[language];

  test(`${language}: a timed card counts down from a tap and ends with the chime and a spoken "${w.up}"`, async ({
    page,
  }) => {
    const countdown = await openTimedDeck(page, language);
    const key = language === "vi" ? "VI" : "EN";
    // the card's own text stays as written, the countdown under it
    await expect(topCard(page).locator(".front-card__text")).toHaveText(
      new RegExp(`^(${TIMED_PACK.map((c) => c[key].replace(/[.?]/g, "\\$&")).join("|")})$`),
    );
    await expect(countdown.getByTestId("card-countdown-time")).toHaveText("0:05");
    // and it sits where an untimed card's text does: centred on the face (measured turned all the way)
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-value", String(Math.PI));
    const face = await topCard(page).locator(".flip-card__side:not([hidden]) .card-box").boundingBox();
    const text = await topCard(page).locator(".front-card__text").boundingBox();
    if (!face || !text) throw new Error("no face or text");
    // Compares the vertical midpoints: a text box at y 100 and 40 high has its middle at 120, as
    // has a face at y 20 and 200 high. The 1.5 px leaves room for rounding.
    expect(Math.abs(text.y + text.height / 2 - (face.y + face.height / 2))).toBeLessThan(1.5);
    await shot(page, `timer_ready_${language}`);
    await countdown.getByRole("button", { name: w.start }).click();
    await expect(countdown).toHaveAttribute("data-state", "running");
    await expect(countdown.getByRole("button", { name: w.stop })).toBeVisible();
    // Passes only once the clock has moved on from its starting value, which the running state
    // alone does not show.
    await expect(countdown.getByTestId("card-countdown-time")).not.toHaveText("0:05");
    await shot(page, `timer_running_${language}`);
    // five seconds of real time: the count ends by itself
    await expect(countdown).toHaveAttribute("data-state", "done", { timeout: 10_000 });
    await expect(countdown.getByTestId("card-countdown-time")).toHaveText("0:00");
    await expect(countdown.getByTestId("card-countdown-announcer")).toHaveText(w.up);
    await expect(countdown.getByTestId("card-countdown-announcer")).toHaveAttribute("aria-live", "assertive");
    await shot(page, `timer_done_${language}`);
    // played to its end, as an ambient sound where the browser has audio sessions, then given back
    await expect
      .poll(() => chimes(page))
      .toEqual([expect.objectContaining({ ended: true, session: "ambient" })]);
    // The exact list means the type was set twice and no more: ambient for the chime, auto
    // afterwards. It is polled because the second change may follow the end of the sound.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sessions: string[] }).__sessions))
      .toEqual(["ambient", "auto"]);
    // a tap counts again
    await countdown.getByRole("button", { name: w.again }).click();
    await expect(countdown).toHaveAttribute("data-state", "running");
    // The announcer has to be emptied for the new count: a live region speaks when its content
    // changes, so the same words left in place would not be announced again.
    await expect(countdown.getByTestId("card-countdown-announcer")).toHaveText("");
  });
}

test("vi: the countdown is played from the keyboard: Tab reaches it, Enter starts, Space stops", async ({
  page,
}) => {
  const w = words.vi;
  const countdown = await openTimedDeck(page, "vi");
  const deck = page.getByRole("group", { name: /^Bộ bài/ });
  // Tab moves on from whatever has focus, so the deck must hold it first for a single press to
  // land on the button.
  await expect(deck).toBeFocused();
  await page.keyboard.press("Tab");
  const button = countdown.getByRole("button");
  await expect(button).toBeFocused();
  await expect(button).toHaveAccessibleName(w.start);
  await shot(page, "timer_keyboard_focus_vi");
  await page.keyboard.press("Enter");
  await expect(countdown).toHaveAttribute("data-state", "running");
  await expect(button).toHaveAccessibleName(w.stop);
  await page.keyboard.press("Space");
  await expect(countdown).toHaveAttribute("data-state", "ready");
  // Stopping goes back to the full five seconds; it does not pause the count.
  await expect(countdown.getByTestId("card-countdown-time")).toHaveText("0:05");
  await page.keyboard.press("Enter");
  await expect(countdown.getByTestId("card-countdown-announcer")).toHaveText(w.up, { timeout: 10_000 });
  // Focus stays on the button through all its changes of name, so a keyboard player can go on
  // without finding it again.
  await expect(button).toBeFocused();
  // Two counts were started but one was stopped, and only the finished one rings.
  await expect.poll(async () => (await chimes(page)).length).toBe(1);
});

test("en: with the timer sound off in the menu, the countdown ends in silence", async ({ page }) => {
  const sheet = await openMenu(page, "en");
  const sound = sheet.getByRole("switch", { name: "Timer sound" });
  await expect(sound).toHaveAttribute("aria-checked", "true");
  await sound.click();
  await expect(sound).toHaveAttribute("aria-checked", "false");
  await expect(sound).toContainText("Off");
  await shot(page, "menu_timer_sound_off_en");

  // The deck is opened by its own link after the menu, so the Off setting has to carry over to it.
  const countdown = await openTimedDeck(page, "en");
  await countdown.getByRole("button", { name: words.en.start }).click();
  await expect(countdown.getByTestId("card-countdown-announcer")).toHaveText(words.en.up, {
    timeout: 10_000,
  });
  // Read after the announcement, because before the count ends the list would be empty with the
  // sound on too.
  expect(await chimes(page)).toEqual([]);
});

test.describe("with the service worker", () => {
  // The worker must be allowed to register here, as it has to serve the app once the network is
  // off.
  test.use({ serviceWorkers: "allow" });

  test("vi: offline, a timed card from the stored pack still counts down and rings", async ({
    page,
    context,
  }) => {
    // This first opening is online, so that the pack is loaded once and can be stored for the
    // offline reload.
    const countdown = await openTimedDeck(page, "vi");
    await expect(countdown).toBeVisible();
    // the worker has the app shell and its sounds in its precache once it is active
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A stubbed route answers even when the context is offline, so it has to go first; otherwise
    // the cards would come from the stub and not from storage.
    await page.unroute(PACK_URL);
    await context.setOffline(true);
    await page.reload();
    await expect(topCard(page).locator(".flip-card__turner")).toHaveAttribute("data-side", "face");
    const again = topCard(page).getByTestId("card-countdown");
    await again.getByRole("button", { name: words.vi.start }).click();
    await expect(again.getByTestId("card-countdown-announcer")).toHaveText(words.vi.up, { timeout: 10_000 });
    // The reload gave the page a new, empty list, so the single entry is the chime played offline,
    // and ended shows that the whole sound could be played.
    await expect.poll(() => chimes(page)).toEqual([expect.objectContaining({ ended: true })]);
  });
});
