/*
 * Drives one modality through a bare EventTarget, enough because only `addEventListener` is called
 * on it; the three checks share its state, so their order matters.
 */
import { webInputModality } from "./input_modality";

describe("webInputModality", () => {
  it("is false before any input, true after a key, false again after a tap", () => {
    const target = new EventTarget();
    const modality = webInputModality(target as unknown as Window);
    expect(modality.keyboardLast()).toBe(false);
    target.dispatchEvent(new Event("keydown"));
    expect(modality.keyboardLast()).toBe(true);
    target.dispatchEvent(new Event("pointerdown"));
    expect(modality.keyboardLast()).toBe(false);
  });
});
