// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../../platform/platform";
import type { ShareOutcome } from "../../../platform/share/share";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { testSettings } from "../../../test_support/test_registry";
import { OverlayRouteNames } from "../../route/route_names";

afterEach(cleanup);

/**
 * Opens the menu over a page, as in the app. The platform can be prepared beforehand, which
 * matters for whatever the sheet reads while it first renders.
 */
function openMenu(languageCode: "vi" | "en", platform = createFakePlatform()) {
  const app = renderOverlayApp(languageCode, platform);
  app.push({
    kind: "page",
    settings: {},
    build: () => null,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  // Holds the promise of the pushed sheet, which settles when the sheet is popped; tests await it
  // to know the menu has closed. The resolved start value gives the variable something to hold
  // until the push inside act replaces it.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = app.controller.pushNamed(OverlayRouteNames.menu);
  });
  return { ...app, closed };
}

describe("MenuBottomSheet", () => {
  it.each([
    ["en", "Version: 1.4.0+27", ["Rate and feedback", "Policy and terms", "Share", "My packs"]],
    [
      "vi",
      "Phiên bản: 1.4.0+27",
      ["Đánh giá và phản hồi", "Chính sách và điều khoản", "Chia sẻ", "Bộ bài của tôi"],
    ],
  ] as const)(
    "in %s shows the version line %s once the package information arrives",
    async (code, line, labels) => {
      openMenu(code);
      // The version arrives through a promise after the first render, so this lookup waits; the
      // entries are there by then and can be read directly.
      expect(await screen.findByText(line)).toBeTruthy();
      for (const label of labels) expect(screen.getByRole("button", { name: label })).toBeTruthy();
    },
  );

  it("shows no version when the package information cannot be read", async () => {
    const platform = createFakePlatform();
    // Set before opening, because the sheet asks for the package information during its first
    // render.
    platform.packageInfo.failure = new Error("unreadable");
    openMenu("en", platform);
    // Lets the rejected promise run its handlers first. Checked at once, the line would be blank
    // merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    // The empty version line holds a non-breaking space, which trim removes.
    expect(screen.getByTestId("menu-version").textContent?.trim()).toBe("");
  });

  it("opens the policy page and closes", async () => {
    const { platform, closed, kinds } = openMenu("en");
    await userEvent.click(screen.getByRole("button", { name: "Policy and terms" }));
    await closed;
    expect(platform.urlLauncher.launched).toEqual([testSettings.policyUrl]);
    // The sheet has left the stack; the page pushed by openMenu is the upper of the two that
    // remain.
    expect(kinds()).toEqual(["page", "page"]);
  });

  // Only a copied link needs a notice, since nothing else on screen would show it; the other two
  // outcomes must stay silent.
  it.each([
    ["copied", true],
    ["shared", false],
    ["failed", false],
  ] as const)(
    "shares the store address; outcome %s shows the copy notice: %s",
    async (outcome: ShareOutcome, notice) => {
      const platform = createFakePlatform();
      platform.share.outcome = outcome;
      const { closed } = openMenu("en", platform);
      await userEvent.click(screen.getByRole("button", { name: "Share" }));
      await closed;
      expect(platform.share.shared).toEqual([testSettings.storeUrl]);
      // The notice comes from a callback on the share promise, so waiting a turn makes its absence
      // meaningful in the silent rows.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByRole("status")?.textContent ?? null).toBe(notice ? "Link copied" : null);
    },
  );

  it("opens the rating dialog in place of the sheet, even after the once-only offer was used", async () => {
    const platform = createFakePlatform();
    // Marks the offer as used up; the menu entry must open the dialog regardless of this flag.
    await platform.preferences.setBool("rating", true);
    const { closed, kinds } = openMenu("en", platform);
    await userEvent.click(screen.getByRole("button", { name: "Rate and feedback" }));
    await closed;
    // The sheet is popped before the dialog is pushed, so the dialog stands directly on the pages.
    // Its element in the document is awaited separately below.
    await waitFor(() => expect(kinds()).toEqual(["page", "page", "dialog"]));
    await waitFor(() => expect(screen.queryByTestId("menu-bottom-sheet")).toBeNull());
    expect(screen.getByRole("heading", { name: "Thank you for using" })).toBeTruthy();
  });

  it("switches the timer sound off and on in place, stored for the next visit", async () => {
    const platform = createFakePlatform();
    const { kinds } = openMenu("vi", platform);
    const sound = screen.getByRole("switch", { name: "Âm báo hết giờ" });
    // With nothing stored the sound counts as on. The text runs label and state together, while
    // the state is hidden from the accessible name, so the switch is still found by its label
    // alone.
    expect([sound.getAttribute("aria-checked"), sound.textContent]).toEqual(["true", "Âm báo hết giờBật"]);
    await userEvent.click(sound);
    expect([sound.getAttribute("aria-checked"), sound.textContent]).toEqual(["false", "Âm báo hết giờTắt"]);
    // The choice is stored in the same tap that changes the switch, not when the menu closes.
    expect(platform.preferences.getBool("CARD_TIMER_SOUND")).toBe(false);
    // the sheet stays open, so the new state shows
    expect(kinds()).toEqual(["page", "page", "sheet"]);
    await userEvent.click(sound);
    expect(platform.preferences.getBool("CARD_TIMER_SOUND")).toBe(true);
  });
});

describe("the notifications entry", () => {
  // Looked up anew at each call, and by test id, because this entry's visible state is part of its
  // text and changes during a test.
  const entry = () => screen.getByTestId("menu-notifications");
  // The state is the permission before any tap; the answer is what the browser gives if it is
  // asked.
  const withPermission = (
    state: "default" | "granted" | "denied",
    answer: "granted" | "denied" = "granted",
  ) => {
    const platform = createFakePlatform();
    platform.pushPermission.state = state;
    platform.pushPermission.answer = answer;
    return platform;
  };

  it("asks the browser only on the tap, then subscribes to the topic and shows it on, keeping the menu open", async () => {
    const platform = withPermission("default");
    openMenu("en", platform);
    expect(entry().textContent).toBe("NotificationsOff");
    // Opening the menu must not prompt by itself: the count is 0 here and 1 after the tap.
    expect(platform.pushPermission.requests).toBe(0);
    await userEvent.setup().click(entry());
    await waitFor(() => expect(entry().textContent).toBe("NotificationsOn"));
    expect(platform.pushPermission.requests).toBe(1);
    expect(platform.messaging.topics).toEqual(["global"]);
    expect((await screen.findByRole("status")).textContent).toBe("Notifications are on");
  });

  it("a refusal shows it blocked and says where to allow it; a tap then asks no more", async () => {
    const platform = withPermission("default", "denied");
    openMenu("vi", platform);
    const user = userEvent.setup();
    await user.click(entry());
    await waitFor(() => expect(entry().textContent).toBe("Thông báoBị trình duyệt chặn"));
    // A refusal must not lead to a subscription.
    expect(platform.messaging.topics).toEqual([]);
    await user.click(entry());
    // Still 1 after the second tap: once refused, the entry explains where to allow notifications
    // instead of asking again.
    expect(platform.pushPermission.requests).toBe(1);
    expect((await screen.findByRole("status")).textContent).toMatch(/cho phép trong cài đặt trang/);
  });

  it("already allowed, it shows on and a tap only says how to turn it off", async () => {
    const platform = withPermission("granted");
    openMenu("en", platform);
    expect(entry().textContent).toBe("NotificationsOn");
    await userEvent.setup().click(entry());
    // Permission was already granted, so the tap leads to a hint about the site's settings and no
    // request.
    expect(platform.pushPermission.requests).toBe(0);
    expect((await screen.findByRole("status")).textContent).toMatch(/change this site's settings/);
  });

  it("a subscription that fails (offline) still shows on and says it follows once online", async () => {
    const platform = withPermission("default");
    // Replaced before the menu opens, so the subscription that follows the granted permission
    // rejects.
    platform.messaging.subscribeToTopic = () => Promise.reject(new Error("offline"));
    openMenu("en", platform);
    await userEvent.setup().click(entry());
    expect((await screen.findByRole("status")).textContent).toBe(
      "Notifications are on; they are set up once you are online",
    );
    // The entry follows the permission, not the subscription, so a failed subscription leaves it
    // on.
    expect(entry().textContent).toBe("NotificationsOn");
  });
});
