// @vitest-environment jsdom
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { TransitionExt } from "../../route/router_transitions";
import { CardManagerPage } from "./card_manager_page";
import { MemberManagerPage } from "./member_manager_page";

afterEach(cleanup);

/**
 * Opens one of the two editors as a pushed page. The list is passed on by reference, so a test can
 * see through its own array what the editor writes back.
 */
function openEditor(list: string[], page: "members" | "cards" = "members") {
  const app = renderOverlayApp("en");
  let closed = false;
  const build = () =>
    page === "members" ? <MemberManagerPage list={list} /> : <CardManagerPage list={list} />;
  // The push's promise resolves once the page has been popped, which is how a test learns that the
  // editor closed.
  void app.push(TransitionExt.slideDown({}, build)).then(() => {
    closed = true;
  });
  const editor = screen.getByTestId(page === "members" ? "member-manager-page" : "card-manager-page");
  // Queries the page on every call, so the result follows each edit.
  const rows = () =>
    within(editor)
      .queryAllByRole("listitem")
      .map((row) => row.textContent);
  return { ...app, editor, rows, isClosed: () => closed, user: userEvent.setup() };
}

/**
 * Lets pending promise callbacks run, so the closed flag is up to date before it is read.
 */
const flush = () => act(() => Promise.resolve());

describe("the list editors", () => {
  it("add trimmed entries in front, take duplicates, refuse blanks with a notice, and stop at 16 characters", async () => {
    const { editor, rows, user, platform } = openEditor(["A", "B"]);
    const field = within(editor).getByRole("textbox", { name: "Nhập tên thành viên" });
    const add = within(editor).getByRole("button", { name: "Thêm thành viên" });
    await user.type(field, "  Lan  ");
    await user.click(add);
    await user.type(field, "Lan");
    await user.click(add);
    // The newest entry stands first, and the second "Lan" is kept beside the one that was trimmed.
    expect(rows()).toEqual(["Lan", "Lan", "A", "B"]);
    expect((field as HTMLInputElement).value).toBe("");

    await user.type(field, "   ");
    await user.click(add);
    // The notice's title and message are separate pieces of text, and textContent joins them
    // without a space.
    expect(within(editor).getByRole("alert").textContent).toBe("Thông báoVui lòng điền tên thành viên!");
    expect(document.activeElement).toBe(field);
    expect((field as HTMLInputElement).value).toBe("");
    expect(rows()).toHaveLength(4);
    // The notice goes away by the platform's fake clock, so no real time is spent waiting.
    act(() => platform.clock.advance(3000));
    expect(within(editor).queryByRole("alert")).toBeNull();

    // Seventeen letters are typed and the last one, "q", is dropped.
    await user.type(field, "abcdefghijklmnopq");
    expect((field as HTMLInputElement).value).toBe("abcdefghijklmnop");
    expect(within(editor).getByText("16/16")).toBeTruthy();
  });

  it.each([
    [
      "cleared",
      ["A", "B", "C"],
      (user: ReturnType<typeof userEvent.setup>, editor: HTMLElement) =>
        user.click(within(editor).getByRole("button", { name: "Xóa hết" })),
      ["A", "B", "C"],
    ],
    [
      "down to one",
      ["A", "B"],
      (user: ReturnType<typeof userEvent.setup>, editor: HTMLElement) =>
        user.click(within(editor).getByRole("button", { name: "Xóa A" })),
      ["B"],
    ],
  ])("refuse to close when %s, with the notice", async (_, list, edit, shown) => {
    // The editor gets a copy, so the table's own list stays as the reference for checking that a
    // refused close writes nothing back.
    const handed = [...list];
    const { editor, rows, user, isClosed } = openEditor(handed, "cards");
    await edit(user, editor);
    await user.click(within(editor).getByRole("button", { name: "Back" }));
    await flush();
    expect(isClosed()).toBe(false);
    // The two refusals differ: a cleared editor shows its original entries again, while one cut
    // down to a single entry keeps that edit.
    expect(rows()).toEqual(shown);
    expect(within(editor).getByRole("alert").textContent).toContain("Cần có ít nhất 2 thẻ");
    expect(handed).toEqual(list);
  });

  it("hand the edited list back on the back button and on the system's back; a refusal leaves it alone", async () => {
    const list = ["A", "B", "C"];
    const { editor, user, isClosed } = openEditor(list);
    await user.click(within(editor).getByRole("button", { name: "Xóa B" }));
    await user.type(within(editor).getByRole("textbox"), "D");
    await user.click(within(editor).getByRole("button", { name: "Thêm thành viên" }));
    // Edits stay inside the editor until it closes, so the caller's array is still untouched here.
    expect(list).toEqual(["A", "B", "C"]);
    await user.click(within(editor).getByRole("button", { name: "Back" }));
    await flush();
    expect(isClosed()).toBe(true);
    // The same array now holds the result: removing B left A and C, then D went in front.
    expect(list).toEqual(["D", "A", "C"]);

    const shortList = ["X", "Y"];
    // Looking the page up by its test id needs a single match, so the first editor must have
    // closed before this one opens.
    const second = openEditor(shortList);
    await second.user.click(within(second.editor).getByRole("button", { name: "Xóa hết" }));
    // The first back finds an empty list and is refused, which brings X and Y back.
    act(() => {
      second.controller.maybePop();
    });
    expect(second.isClosed()).toBe(false);
    expect(second.rows()).toEqual(["X", "Y"]);
    // With two entries restored, the second back is allowed, and the caller's array ends with the
    // values it began with.
    act(() => {
      second.controller.maybePop();
    });
    await flush();
    expect(second.isClosed()).toBe(true);
    expect(shortList).toEqual(["X", "Y"]);
  });

  it("work from the keyboard: Enter adds, Delete removes the focused entry and focus moves to the next one", async () => {
    const { editor, rows, user } = openEditor(["A", "B", "C"]);
    const field = within(editor).getByRole("textbox", { name: "Nhập tên thành viên" });
    await user.click(field);
    await user.keyboard("Lan{Enter}");
    expect(rows()).toEqual(["Lan", "A", "B", "C"]);
    // Focus is set directly, because a click on this button would already remove the entry.
    within(editor).getByRole("button", { name: "Xóa A" }).focus();
    await user.keyboard("{Delete}");
    expect(rows()).toEqual(["Lan", "B", "C"]);
    expect(document.activeElement).toBe(within(editor).getByRole("button", { name: "Xóa B" }));
    within(editor).getByRole("button", { name: "Xóa C" }).focus();
    // Enter on a focused button acts as a click, so it removes C just as Delete would.
    await user.keyboard("{Enter}");
    expect(rows()).toEqual(["Lan", "B"]);
    // the last row went: focus on the one now last
    expect(document.activeElement).toBe(within(editor).getByRole("button", { name: "Xóa B" }));
  });
});
