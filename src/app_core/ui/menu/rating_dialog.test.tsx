// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../../platform/platform";
import { FakePreferences } from "../../../platform/preferences/preferences_fake";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { RatingDialog } from "./rating_dialog";
import { ratingBarrier, ratingDialogRoute } from "./rating_dialog_route";

afterEach(cleanup);

const face = (name: string) => screen.getByRole("button", { name });
/**
 * A new route on each call, so the tests can push the dialog without sharing a route object
 * between them.
 */
const dialogRoute = () => ratingDialogRoute(ratingBarrier, () => <RatingDialog />);

describe("RatingDialog", () => {
  // The rows separate the two conditions for a review. Neutral has a review available but is not a
  // happy rating, and Very satisfied is happy but has none available, so both expect 0 requests.
  // Satisfied meets both conditions and expects 1.
  it.each([
    { rating: "Neutral", happy: false, available: true, reviews: 0, line: "3.0 ⭐⭐⭐" },
    { rating: "Satisfied", happy: true, available: true, reviews: 1, line: "4.0 ⭐⭐⭐⭐" },
    { rating: "Very satisfied", happy: true, available: false, reviews: 0, line: "5.0 ⭐⭐⭐⭐⭐" },
  ])("$rating: sends once, thanks, and asks for a review $reviews time(s)", async (row) => {
    const platform = createFakePlatform();
    platform.inAppReview.available = row.available;
    const app = renderOverlayApp("en", platform);
    // The promise is kept rather than awaited, since it settles when the dialog closes; the test
    // waits for it after tapping Agree.
    const closed = app.push(dialogRoute());
    expect(screen.getByRole("heading", { name: "Thank you for using" })).toBeTruthy();
    // The comment field is rendered once a face is chosen, so at rating 0 there must be no
    // textbox.
    expect(screen.queryByRole("textbox")).toBeNull();

    await userEvent.click(face(row.rating));
    // The characters &, # and + would change if the text were URL-encoded, so the comment must
    // arrive exactly as typed.
    await userEvent.type(screen.getByRole("textbox", { name: "Rating" }), "a & b #1 + 2");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));

    // The dialog does not wait for its own send, so the test polls until the feedback port has
    // received it.
    await waitFor(() => expect(platform.feedback.sent).toHaveLength(1));
    expect(platform.feedback.sent[0]).toBe(`${row.line}\na & b #1 + 2\nTipsora\nAndroid: 1.4.0-27`);
    const happy = screen.queryByText(/^So great!/);
    const sorry = screen.queryByText(/^Sorry for your bad experience/);
    // Checking both messages as a pair proves that one is shown and the other is not.
    expect([Boolean(happy), Boolean(sorry)]).toEqual([row.happy, !row.happy]);

    await userEvent.click(screen.getByRole("button", { name: "👌Agree" }));
    await closed;
    expect(platform.inAppReview.requests).toBe(row.reviews);
    // Only the page is left, so Agree closes the dialog even when no review was requested.
    expect(app.kinds()).toEqual(["page"]);
    expect(platform.feedback.sent).toHaveLength(1);
  });

  it("goes back to none when the chosen face is tapped again, and sends an empty comment as an empty line", async () => {
    const app = renderOverlayApp("en");
    app.push(dialogRoute());
    await userEvent.click(face("Dissatisfied"));
    expect(face("Dissatisfied").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(face("Dissatisfied"));
    expect(face("Dissatisfied").getAttribute("aria-pressed")).toBe("false");
    // The leaving block stays mounted until its exit animation ends, so the button's absence has
    // to be waited for.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Send" })).toBeNull());

    await userEvent.click(face("Very dissatisfied"));
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(app.platform.feedback.sent).toHaveLength(1));
    // The empty comment keeps its own line, so the text still splits into four parts and the app
    // name stays third.
    expect(app.platform.feedback.sent[0].split("\n")).toEqual(["1.0 ⭐", "", "Tipsora", "Android: 1.4.0-27"]);
  });

  it("speaks Vietnamese with the Vietnamese strings", async () => {
    const app = renderOverlayApp("vi");
    app.push(dialogRoute());
    expect(screen.getByRole("heading", { name: "Cảm ơn bạn sử dụng" })).toBeTruthy();
    expect(screen.getByText("Vui lòng dành ít phút để đánh giá về chúng tôi nhé.")).toBeTruthy();
    await userEvent.click(face("Bình thường"));
    expect(screen.getByPlaceholderText("Đánh giá")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Gửi" }));
    expect(await screen.findByText(/^Rất tiếc vì trải nghiệm chưa tốt của bạn\./)).toBeTruthy();
    expect(screen.getByRole("button", { name: "👌Đồng ý thôi" })).toBeTruthy();
  });
});

describe("RatingDialog.show", () => {
  it("offers the dialog once: a dismissal without sending still counts, and direct opening still works", async () => {
    const preferences = new FakePreferences();
    const platform = createFakePlatform({ preferences });
    const app = renderOverlayApp("en", platform);

    let shown = Promise.resolve();
    // The promise is stored instead of awaited because it stays pending while the dialog is open;
    // awaiting it here would block before the tap that closes the dialog.
    act(() => {
      shown = RatingDialog.show(app.controller, preferences);
    });
    expect(screen.getByRole("dialog", { name: "Rating" })).toBeTruthy();
    await userEvent.click(face("Very satisfied"));
    // Nothing is stored while the dialog is open; the flag appears after the barrier tap has
    // closed it.
    expect(preferences.getBool("rating")).toBeUndefined();
    await userEvent.click(screen.getByTestId("barrier"));
    await shown;
    expect(preferences.getBool("rating")).toBe(true);
    expect(platform.feedback.sent).toEqual([]);

    // Awaiting directly works this time, because the stored flag means no dialog opens and nothing
    // has to be closed.
    await act(() => RatingDialog.show(app.controller, preferences));
    expect(app.kinds()).toEqual(["page"]);

    app.push(dialogRoute());
    expect(app.kinds()).toEqual(["page", "dialog"]);
    // A single write in total: neither the refused second offer nor the direct opening touches the
    // preference.
    expect(preferences.writes).toEqual([{ key: "rating", value: true }]);
  });
});
