// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../../platform/platform";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { testSettings } from "../../../test_support/test_registry";
import { TransitionExt } from "../../route/router_transitions";
import { SelectGamePage } from "./select_game_page";

afterEach(cleanup);

/**
 * Opens the game chooser with the flag preset. An undefined notice writes nothing, so the key
 * stays absent, which is a different case from false. The flag is written before the push because
 * the chooser reads it in an effect when it mounts.
 */
function openChooser(notice: boolean | undefined, language: "vi" | "en" = "vi") {
  const platform = createFakePlatform();
  if (notice !== undefined) void platform.preferences.setBool("FIRST_RUN_NOTICE", notice);
  const app = renderOverlayApp(language, platform);
  void app.push(TransitionExt.slideDown({ name: "/select_game" }, () => <SelectGamePage />));
  return { ...app, user: userEvent.setup() };
}

describe("the first-run notice", () => {
  it("opens over the game chooser while owed; its button stores it as read and closes it", async () => {
    const { platform, user, kinds } = openChooser(false, "en");
    const notice = await screen.findByTestId("first-run-notice");
    // The second page is the chooser pushed by openChooser, and the dialog lies on top of it.
    expect(kinds()).toEqual(["page", "page", "dialog"]);
    expect(notice.textContent).toContain("18 and over");
    const link = screen.getByRole("link", { name: "Policy and terms" });
    expect(link.getAttribute("href")).toBe(testSettings.policyUrl);
    await user.click(link);
    // The fake launcher records each address it is given, which shows that the click went through
    // the platform port and did not just follow the href.
    expect(platform.urlLauncher.launched).toEqual([testSettings.policyUrl]);
    // the policy page opens beside it: the notice waits for its button
    expect(screen.getByTestId("first-run-notice")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Got it" }));
    expect(platform.preferences.getBool("FIRST_RUN_NOTICE")).toBe(true);
    // One turn of the timer queue inside act lets the updates that follow the pop settle before
    // the dialog is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId("first-run-notice")).toBeNull();
  });

  it.each([
    ["read", true],
    ["never owed (a player from before the notice)", undefined],
  ])("stays away when %s", async (_, notice) => {
    const { kinds } = openChooser(notice);
    // There is nothing to wait for when a dialog should not appear, so the notice gets 20 ms in
    // which it could have opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(kinds()).toEqual(["page", "page"]);
  });
});
