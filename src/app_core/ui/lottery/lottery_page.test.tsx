// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform, type FakePlatform } from "../../../platform/platform";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { TransitionExt } from "../../route/router_transitions";
import type { JsonMap } from "../../utils/json_utils";
import { LotteryPage, REDUCED_SPIN_MS } from "./lottery_page";
import { TOUR_DELAY_MS } from "./use_lottery_tour";

// Unmounts the page after each test; a page left in the document would make the next test's screen
// queries find two matches.
afterEach(cleanup);

/**
 * Lets pending promises settle and React apply their updates, using a real zero-length timeout.
 * The platform's fake clock does not move here; that takes advance.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a fake platform, lets setUp fill it, and only then renders the wheel. The order matters:
 * LotteryPage creates its game from the stored lists in a state initialiser, so lists stored after
 * the first render would be ignored.
 */
function openWheel(
  setUp: (platform: FakePlatform) => void = () => {},
  { params, language = "vi" }: { params?: JsonMap; language?: "vi" | "en" } = {},
) {
  const platform = createFakePlatform();
  setUp(platform);
  const app = renderOverlayApp(language, platform);
  void app.push(TransitionExt.slideDown({ name: "/lucky_wheel" }, () => <LotteryPage params={params} />));
  const page = screen.getByTestId("lottery-page");
  const music = platform.audioPlayers[0];
  // Read from the DOM at each call, so a test sees the names as they stand after an edit.
  const labels = () => [...page.querySelectorAll(".fortune-wheel text")].map((t) => t.textContent);
  const cells = () => [...page.querySelectorAll(".fortune-bar__cell")].map((c) => c.textContent);
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  const spin = () => act(() => screen.getByRole("button", { name: "TỚI LUÔN" }).click());
  /** one press, the spins to their end, the result dialog opened and closed */
  const drawAndClose = async () => {
    spin();
    await flush();
    // The bar spins for about six seconds by default; the extra 200 ms covers the two frames that
    // roll waits before it draws.
    advance(6200);
    await screen.findByTestId("congratulation-dialog");
    act(() => app.controller.pop());
    // Closing the dialog settles the push that onSpinEnd awaits; the flush lets the rest of
    // onSpinEnd run before the test goes on.
    await flush();
  };
  return {
    ...app,
    platform,
    page,
    music,
    labels,
    cells,
    advance,
    spin,
    drawAndClose,
    user: userEvent.setup(),
  };
}

/**
 * Marks the tour as seen, so it does not start over a test that advances the clock.
 */
const onboarded = (p: FakePlatform) => void p.preferences.setBool("LUCKY_WHEEL_ONBOARDED", true);

describe("LotteryPage", () => {
  it("opens on the stored lists (an empty one keeps the defaults) with the music on", () => {
    const { labels, cells, music } = openWheel((p) => {
      onboarded(p);
      void p.preferences.setStringList("USER_LIST", ["Lan", "Huy"]);
      void p.preferences.setStringList("BAR_LIST", []);
    });
    expect(labels()).toEqual(["Lan", "Huy"]);
    expect(cells()).toContain("Hô to đồng khởi");
    // The focused member starts at position 0, so the banner shows the first name before any spin.
    expect(screen.getByTestId("lottery-banner").textContent).toBe("Lan");
    expect(music.calls).toEqual([
      "setAsset assets/sounds/xoso.mp3",
      "setVolume 0.3",
      "setLoopOne true",
      "play",
    ]);
  });

  it("starts the tour 500 ms after the first frame on the first visit only, storing the flag as it starts", async () => {
    const { advance, platform } = openWheel();
    // The first frame takes 16 ms and the tour's delay runs from there. Stopping 1 ms short proves
    // the flag is not yet stored; the next millisecond stores it.
    advance(16 + TOUR_DELAY_MS - 1);
    expect(platform.preferences.getBool("LUCKY_WHEEL_ONBOARDED")).toBeUndefined();
    advance(1);
    expect(platform.preferences.getBool("LUCKY_WHEEL_ONBOARDED")).toBe(true);
    await waitFor(() => expect(platform.tour.shown).toHaveLength(1));
    const [tour] = platform.tour.shown;
    expect(tour.marks.map((mark) => [mark.description, mark.shape])).toEqual([
      ["Bấm vào đây để thay đổi thành viên", "circle"],
      ["Bấm vào đây để thay đổi nội dung thẻ", "rect"],
      ["Rồi bấm vào đây để quẩy nhé 😎", "rect"],
    ]);
    expect(tour.texts.lang).toBe("vi");
    // leaving the screen takes the tour away
    cleanup();
    expect(tour.destroyed).toBe(true);
    // A new platform with the flag already set stands for a later visit; 2000 ms is well past the
    // delay, so a tour would have shown by then.
    const again = openWheel((p) => onboarded(p));
    again.advance(2000);
    await flush();
    expect(again.platform.tour.shown).toEqual([]);
  });

  it("announces the pair when the bar stops: music paused, the sentence spoken, the music back after the dialog", async () => {
    const { spin, advance, platform, music, controller } = openWheel(onboarded);
    spin();
    await flush();
    advance(1000);
    // A second press one second into the spin draws a new pair while the bar is still moving.
    spin();
    await flush();
    // the newer pick keeps the spin's end, 6 s after the first press
    advance(4900);
    // 1000 + 4900 ms is 5.9 s after the first press, just before the end; the next 200 ms pass it.
    expect(screen.queryByTestId("congratulation-dialog")).toBeNull();
    advance(200);
    const dialog = await screen.findByTestId("congratulation-dialog");
    // Two presses share one bar stop, so onSpinEnd must open a single dialog.
    expect(screen.getAllByTestId("congratulation-dialog")).toHaveLength(1);
    const member = screen.getByTestId("lottery-banner").textContent ?? "";
    const title = within(dialog).getByText(/^Chúc mừng/).textContent ?? "";
    // The title has four lines: the greeting, the member, the joining words and the card. The
    // empty places in the pattern skip the first and third.
    const [, shownMember, , card] = title.split("\n");
    expect(shownMember).toBe(member);
    expect(music.playing).toBe(false);
    // The music took the first player when the page opened, so the second one belongs to the
    // dialog's speech.
    const speech = platform.audioPlayers[1];
    expect(new URL(speech.source ?? "").searchParams.get("q")).toBe(`${member} ơi! ${card} nhé`);
    expect(speech.speed).toBe(1.7);
    // closed before the speech has ended: cut off, and the music resumes
    act(() => controller.pop());
    await flush();
    expect(speech.disposed).toBe(true);
    expect(music.playing).toBe(true);
    // one tick per frame in which a slice border passed the pointer
    expect(platform.haptics.ticks).toBeGreaterThan(20);
  });

  it("after the card editor shortens the list past the selection, spins to the first card and stores the list", async () => {
    const { drawAndClose, advance, platform, user, cells } = openWheel(onboarded);
    // The draw has to leave the card selection at position 2 or later, since a list cut to two
    // cards resets only those positions.
    await drawAndClose();
    await user.click(screen.getByRole("button", { name: /^Thẻ nhiệm vụ/ }));
    const editor = screen.getByTestId("card-manager-page");
    await user.click(within(editor).getByRole("button", { name: "Xóa hết" }));
    // New entries go in front, so typing Hát and then Múa gives the order Múa, Hát.
    for (const text of ["Hát", "Múa"]) {
      await user.type(within(editor).getByRole("textbox"), text);
      await user.click(within(editor).getByRole("button", { name: "Thêm nội dung thẻ" }));
    }
    await user.click(within(editor).getByRole("button", { name: "Quay lại" }));
    // The edit goes on after its awaited push: it resets the selection, renders and then stores
    // the list, so these results are there only after a flush.
    await flush();
    expect(platform.preferences.getStringList("BAR_LIST")).toEqual(["Múa", "Hát"]);
    expect(cells().slice(1, 3)).toEqual(["Múa", "Hát"]);
    // No button is pressed here. The reset to position 0 also raises the card's spin count, which
    // sets the bar turning and opens the dialog when it stops.
    advance(6200);
    const dialog = await screen.findByTestId("congratulation-dialog");
    expect(
      within(dialog)
        .getByText(/^Chúc mừng/)
        .textContent?.endsWith("\nMúa"),
    ).toBe(true);
  });

  it("stores the member list even when the editor is left unchanged", async () => {
    const { user, platform } = openWheel(onboarded);
    await user.click(screen.getByRole("button", { name: "Thành viên" }));
    await user.click(
      within(screen.getByTestId("member-manager-page")).getByRole("button", { name: "Quay lại" }),
    );
    await flush();
    // Nothing was stored under this key beforehand, so finding the nine default members shows that
    // leaving the editor wrote them.
    expect(platform.preferences.getStringList("USER_LIST")).toHaveLength(9);
  });

  it("the settings sheet's switches are the screen's: music off pauses at once and stays off after a draw", async () => {
    const { user, music, drawAndClose, controller } = openWheel(onboarded);
    await user.click(screen.getByRole("button", { name: "Cài đặt" }));
    const sheet = screen.getByTestId("lottery-settings");
    await user.click(within(sheet).getByRole("switch", { name: "Nhạc nền" }));
    expect(music.playing).toBe(false);
    await user.click(within(sheet).getByRole("switch", { name: "Âm thanh" }));
    // Closes the sheet first, because drawAndClose pops whatever is on top and expects that to be
    // the result dialog.
    act(() => controller.pop());
    await drawAndClose();
    // Closing the dialog makes onSpinEnd ask for the music again; the switch must win over that
    // request.
    expect(music.playing).toBe(false);
  });

  it("with less motion asked for, both reach the pick within a second without going past it, and the dialog is named by the result", async () => {
    const { spin, advance, labels } = openWheel((p) => {
      onboarded(p);
      p.motionPreference.setReduced(true);
    });
    const disc = document.querySelector<HTMLElement>(".fortune-wheel__disc");
    // Reads the wheel's rotation from its inline style. Without a match this gives NaN, which
    // fails the comparisons below rather than passing as 0.
    const angle = () => Number(/rotate\(([-\d.]+)rad\)/.exec(disc?.style.transform ?? "")?.[1]);
    const start = angle();
    spin();
    await flush();
    const angles: number[] = [];
    // Samples one 16 ms frame at a time; the extra 32 ms allow for the two frames between the
    // press and the draw.
    for (let t = 0; t < REDUCED_SPIN_MS + 32; t += 16) {
      advance(16);
      angles.push(angle());
    }
    // forward only, less than one turn, and at rest by the end
    for (let i = 1; i < angles.length; i++) expect(angles[i]).toBeGreaterThanOrEqual(angles[i - 1]);
    expect(angles.at(-1) ?? 0).toBeLessThan(start + 2 * Math.PI);
    // Two equal samples in a row at the end show that the wheel has come to rest.
    expect(angles.at(-1)).toBe(angles.at(-2));
    expect(REDUCED_SPIN_MS).toBeLessThanOrEqual(1000);
    const dialog = await screen.findByRole("dialog");
    const member = screen.getByTestId("lottery-banner").textContent ?? "";
    // The label is the title on one line, with spaces for its line breaks; the final \S requires
    // some card text after the joining words.
    expect(dialog.getAttribute("aria-label")).toMatch(new RegExp(`^Chúc mừng ${member} đã quay vào ô \\S`));
    // the draw is the same as ever: never the current (first) member
    expect(member).not.toBe(labels()[0]);
  });
});

describe("the wheel's extras", () => {
  // Accepts either language's button name, since some tests here open the page in English.
  const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole("button", { name: /^(Cài đặt|Settings)$/ }));
    return screen.getByTestId("lottery-settings");
  };
  // Each chip's text is the entry followed directly by its count, such as Lan0.
  const chips = (testId: string) =>
    [...screen.getByTestId(testId).querySelectorAll("li")].map((li) => li.textContent);

  it("the spin length is kept for the next visit, the switches start on again, and a dramatic spin ends later", async () => {
    const first = openWheel(onboarded);
    const sheet = await openSheet(first.user);
    await first.user.click(within(sheet).getByRole("switch", { name: "Nhạc nền" }));
    await first.user.click(within(sheet).getByRole("radio", { name: "Kịch tính" }));
    const kept = first.platform.preferences;
    cleanup();

    // Hands the first visit's preferences to a new platform before the page renders. They also
    // hold the tour flag, so onboarded is not needed again.
    const again = openWheel((p) => Object.assign(p, { preferences: kept }));
    // The music was switched off on the first visit, so playing again shows that this switch is
    // not kept.
    expect(again.music.calls).toContain("play");
    const sheetAgain = await openSheet(again.user);
    expect((within(sheetAgain).getByRole("switch", { name: "Nhạc nền" }) as HTMLInputElement).checked).toBe(
      true,
    );
    expect((within(sheetAgain).getByRole("switch", { name: "Âm thanh" }) as HTMLInputElement).checked).toBe(
      true,
    );
    expect((within(sheetAgain).getByRole("radio", { name: "Kịch tính" }) as HTMLInputElement).checked).toBe(
      true,
    );
    act(() => again.controller.pop());
    again.spin();
    await flush();
    again.advance(6200);
    // 6200 ms would be enough for a spin of the default length, so the missing dialog shows that
    // the kept length is in use; 10.2 s in all is enough for the longer one.
    expect(screen.queryByTestId("congratulation-dialog")).toBeNull();
    again.advance(4000);
    expect(await screen.findByTestId("congratulation-dialog")).toBeTruthy();
  });

  it("the panel counts this round's draws, and a new round starts them over", async () => {
    const { user, drawAndClose } = openWheel((p) => {
      onboarded(p);
      void p.preferences.setStringList("USER_LIST", ["Lan", "Huy", "Bảo"]);
    });
    await drawAndClose();
    await drawAndClose();
    const sheet = await openSheet(user);
    const counts = chips("round-members");
    expect(counts.map((c) => c?.replace(/\d+$/, ""))).toEqual(["Lan", "Huy", "Bảo"]);
    // Two draws from three members hit two different ones, so the sorted counts are 0, 1, 1
    // whichever names came up.
    expect(counts.map((c) => Number(c?.match(/\d+$/)?.[0])).sort()).toEqual([0, 1, 1]);
    expect(chips("round-cards").reduce((sum, c) => sum + Number(c?.match(/\d+$/)?.[0]), 0)).toBe(2);
    await user.click(within(sheet).getByRole("button", { name: "Vòng mới" }));
    // The sheet is still open, so the chips must follow the new round without being reopened.
    expect(chips("round-members")).toEqual(["Lan0", "Huy0", "Bảo0"]);
  });

  it("a shared link's lists play for this visit without replacing the phone's own; a damaged one says so", async () => {
    const shared = { members: ["An", "Bình"], cards: ["Hát", "Múa"] };
    const { labels, cells, platform } = openWheel(
      (p) => {
        onboarded(p);
        void p.preferences.setStringList("USER_LIST", ["Lan", "Huy"]);
      },
      { params: shared },
    );
    expect(labels()).toEqual(["An", "Bình"]);
    expect(cells()).toContain("Múa");
    // Playing the shared lists must not write to storage; a list is stored after its editor is
    // left.
    expect(platform.preferences.getStringList("USER_LIST")).toEqual(["Lan", "Huy"]);
    cleanup();

    const damaged = openWheel(
      (p) => {
        onboarded(p);
        // The cards are a text where a list is needed, so the whole link is refused: even its
        // readable member list gives way to the stored names.
        void p.preferences.setStringList("USER_LIST", ["Lan", "Huy"]);
      },
      { params: { members: ["An"], cards: "Hát" }, language: "en" },
    );
    expect(damaged.labels()).toEqual(["Lan", "Huy"]);
    expect((await screen.findByRole("status")).textContent).toBe("The shared wheel could not be read");
  });

  it("shares the two lists as a link to the wheel, and says when it copied it instead", async () => {
    const { user, platform } = openWheel(
      (p) => {
        onboarded(p);
        // Makes the fake share report a copy to the clipboard, the outcome that calls for a
        // notice.
        p.share.outcome = "copied";
        void p.preferences.setStringList("USER_LIST", ["Lan", "Huy"]);
      },
      { language: "en" },
    );
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole("button", { name: "Share wheel" }));
    const link = new URL(platform.share.shared[0]);
    expect(link.pathname).toBe("/lucky_wheel");
    // The lists travel as JSON in the link's params query value, so they are decoded before
    // comparing.
    const params = JSON.parse(link.searchParams.get("params") ?? "");
    expect(params.members).toEqual(["Lan", "Huy"]);
    // No card list was stored, so the link carries the eight default cards.
    expect(params.cards).toHaveLength(8);
    expect((await screen.findByRole("status")).textContent).toBe("Link copied");
  });
});
