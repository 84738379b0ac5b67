// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { createFakePlatform } from "../../../platform/platform";
import { renderOverlayApp } from "../../../test_support/overlay_test_app";
import { MyPacksPage } from "./my_packs_page";

// Unmounts what the last test rendered, so that lookups over the whole document cannot find its
// leftovers.
afterEach(cleanup);

/**
 * Gives pending work five turns of the timer queue inside act, so that a store write and the
 * renders that follow it are done before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** My packs over an empty home page, in English, with `onDevice` already stored. */
async function openMyPacks(onDevice: OwnPack[] = []) {
  const platform = createFakePlatform();
  // The records go in before the app is rendered, so the page's first load already finds them.
  for (const pack of onDevice) platform.ownPackStore.records.set(pack.id, pack);
  const app = renderOverlayApp("en", platform);
  void app.push({
    kind: "page",
    settings: { name: "/my_packs" },
    build: () => <MyPacksPage />,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  });
  await settle();
  const back = async () => {
    act(() => platform.history.userBack());
    await settle();
  };
  // The exact match matters: "English" must not also find a longer label such as "Name (English)".
  const type = (form: HTMLElement, label: string, text: string) =>
    fireEvent.input(within(form).getByLabelText(label, { exact: true }), { target: { value: text } });
  const click = (name: string, within_: HTMLElement = document.body) =>
    fireEvent.click(within(within_).getByRole("button", { name }));
  // Reads the fake store and not the screen, so assertions see what was really written; an id
  // without a record gives undefined.
  const stored = (id: number) => platform.ownPackStore.records.get(id) as OwnPack | undefined;
  return { app, platform, back, type, click, stored };
}

/**
 * Several tests put this same object in their store, so nothing may change it in place. The editor
 * builds new packs and card arrays for each change.
 */
const crew: OwnPack = {
  id: 1_000_000_000_000_001,
  titleVi: "",
  titleEn: "Crew",
  descriptionVi: "",
  descriptionEn: "",
  colour: "#1e6b40",
  intensity: "spicy",
  cards: [
    { stt: 1, vi: "Hát.", en: "Sing." },
    { stt: 2, vi: "Nhảy.", en: "Dance." },
    { stt: 3, vi: "Cười.", en: "Laugh." },
  ],
};
/**
 * Number and text are joined so that one comparison checks order and numbering together, as in "1
 * Sing.", "2 Dance.".
 */
const texts = (pack: OwnPack | undefined) => pack?.cards.map((c) => `${c.stt} ${c.en}`);

describe("MyPacksPage: the pack editor", () => {
  it("writes a pack with a live preview that falls back to the other language and says so", async () => {
    const p = await openMyPacks();
    p.click("New pack");
    // The spaces around the name are deliberate: the stored title is expected below as plain
    // "Crew".
    fireEvent.input(screen.getByLabelText("Name (English)"), { target: { value: "  Crew " } });
    const form = screen.getByRole("form", { name: "New card" });
    p.type(form, "Vietnamese", "Hát bài ruột.");
    const preview = within(form).getByTestId("card-preview");
    expect(preview.textContent).toBe("Hát bài ruột.This card is only in Vietnamese");
    expect(within(preview).getByText("Hát bài ruột.").getAttribute("lang")).toBe("vi");
    p.type(form, "English", "{1:The player on your left} sings.");
    // the two texts must name the same players
    p.click("Add card", form);
    // At this point the English text has slot 1 and the Vietnamese one has no slot, so the card is
    // refused and its form keeps both texts.
    expect(within(form).getByRole("alert").textContent).toBe("VI and EN do not have the same name slots");
    p.type(form, "Vietnamese", "{1:Người bên trái bạn} hát.");
    // With an English text present the preview no longer falls back, and it shows the slot's words
    // without the braces. The card row checked below shows the text as written, braces included.
    expect(preview.textContent).toBe("The player on your left sings.");
    p.click("Add card", form);
    await settle();
    expect(screen.getByTestId("own-card").textContent).toContain("{1:The player on your left} sings.");
    // The page chose the id itself, so the test takes it from the store's first key.
    const [id] = [...p.platform.ownPackStore.records.keys()];
    expect(p.stored(id)).toMatchObject({
      titleEn: "Crew",
      cards: [{ stt: 1, vi: "{1:Người bên trái bạn} hát." }],
    });
  });

  // Each row holds the end of the test's name, the English text and the expected alert. The first
  // text has 131 characters, one more than the 130 allowed.
  it.each([
    ["over the length limit", "x".repeat(131), "EN is over 130 characters"],
    ["a mistyped slot", "{the player} sings.", "EN has a brace that is not a name slot {1:…} or {2:…}"],
    ["markup", "<b>Sing</b>", "EN contains HTML markup"],
  ])("refuses a card %s with its reason, and back keeps the form open", async (_name, text, reason) => {
    const p = await openMyPacks([crew]);
    p.click("Edit");
    const form = screen.getByRole("form", { name: "New card" });
    p.type(form, "English", text);
    p.click("Add card", form);
    expect(within(form).getByRole("alert").textContent).toBe(reason);
    // Back runs the editor's leave rules, which hold a refused new card in its form, so the editor
    // must still be there with the same reason.
    await p.back();
    expect(screen.getByTestId("pack-editor")).toBeTruthy();
    expect(within(screen.getByRole("form", { name: "New card" })).getByRole("alert").textContent).toBe(
      reason,
    );
    expect(texts(p.stored(crew.id))).toHaveLength(3);
  });

  it("moves and deletes cards, numbering them afresh; a card being changed is kept first", async () => {
    const p = await openMyPacks([crew]);
    p.click("Edit");
    p.click("Edit card 1");
    p.type(screen.getByRole("form", { name: "Edit card" }), "English", "Sing loud.");
    // acting on another card settles the one being changed, as its own button would
    p.click("Move card 3 up");
    await settle();
    expect(screen.queryByRole("form", { name: "Edit card" })).toBeNull();
    // Card 1 is saved with its new text first, then card 3 moves from index 2 to index 1. That
    // gives Sing loud, Laugh, Dance, numbered 1 to 3 again.
    expect(texts(p.stored(crew.id))).toEqual(["1 Sing loud.", "2 Laugh.", "3 Dance."]);
    p.click("Delete card 1");
    await settle();
    expect(texts(p.stored(crew.id))).toEqual(["1 Laugh.", "2 Dance."]);
    expect(screen.getByRole("button", { name: "Move card 1 up" })).toHaveProperty("disabled", true);
  });

  it("the system back steps out one level at a time: the card, the pack, the page", async () => {
    const p = await openMyPacks([crew]);
    p.click("Edit");
    p.click("Edit card 2");
    // "Cancel" and an unchanged card leave nothing behind
    p.click("Cancel");
    p.click("Edit card 2");
    p.type(screen.getByRole("form", { name: "Edit card" }), "Vietnamese", "Nhảy đi.");
    await p.back();
    expect(screen.queryByRole("form", { name: "Edit card" })).toBeNull();
    // Only the Vietnamese text was changed; the English one and the number must come through the
    // merge untouched.
    expect(p.stored(crew.id)?.cards[1]).toEqual({ stt: 2, vi: "Nhảy đi.", en: "Dance." });
    await p.back();
    expect(screen.queryByTestId("pack-editor")).toBeNull();
    expect(screen.getByTestId("own-pack").textContent).toContain("3 cards");
    await p.back();
    expect(screen.queryByTestId("my-packs-page")).toBeNull();
    // Opening the page added one history entry above the home page, so index 0 means that this
    // entry is gone as well.
    expect(p.platform.history.index).toBe(0);
  });

  it("a new pack nobody wrote in is left without a trace; one with cards asks for a name", async () => {
    const p = await openMyPacks();
    p.click("New pack");
    await p.back();
    expect(screen.queryByTestId("pack-editor")).toBeNull();
    expect(p.platform.ownPackStore.records.size).toBe(0);

    p.click("New pack");
    const form = screen.getByRole("form", { name: "New card" });
    p.type(form, "English", "Sing.");
    // Done follows the same path as the system back: it first takes the written card into the
    // pack, then refuses to close because the pack has no name.
    p.click("Done");
    // the card went into the pack; the pack cannot be kept without a name
    expect(screen.getAllByTestId("own-card")).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe("Give the pack a name to keep it.");
    expect(document.activeElement).toBe(screen.getByLabelText("Name (Vietnamese)"));
    p.click("Delete pack");
    p.click("Delete");
    await settle();
    expect(screen.queryByTestId("pack-editor")).toBeNull();
    // Deleting closes the editor without asking for a name, and index 1 shows that the page itself
    // stayed open.
    expect(p.platform.history.index).toBe(1);
  });
});
