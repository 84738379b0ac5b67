// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../../platform/platform";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { TransitionExt } from "../../route/router_transitions";
import { SelectLanguagePage } from "./select_language_page";

afterEach(cleanup);

describe("the language chooser and the first-run notice", () => {
  it("the first language choice owes it; a later one keeps it read", async () => {
    const platform = createFakePlatform();
    const app = renderOverlayApp("vi", platform);
    void app.push(TransitionExt.slideDown({ name: "/select_language" }, () => <SelectLanguagePage />));
    const user = userEvent.setup();
    // Two buttons answer to "Select", the check mark in the bar through its aria-label and the
    // large one at the bottom; both call choose, so the first will do.
    await user.click(screen.getAllByRole("button", { name: "Select" })[0]);
    // Exactly false, not merely falsy: undefined would mean that choose stored nothing.
    expect(platform.preferences.getBool("FIRST_RUN_NOTICE")).toBe(false);
    expect(await screen.findByTestId("first-run-notice")).toBeTruthy();
    // The first app has to go before the second is rendered, or the query below would search both
    // and [0] could be the old app's button.
    cleanup();

    const read = createFakePlatform();
    void read.preferences.setBool("FIRST_RUN_NOTICE", true);
    const again = renderOverlayApp("vi", read);
    void again.push(TransitionExt.slideDown({ name: "/select_language" }, () => <SelectLanguagePage />));
    await userEvent.setup().click(screen.getAllByRole("button", { name: "Select" })[0]);
    expect(read.preferences.getBool("FIRST_RUN_NOTICE")).toBe(true);
  });
});
