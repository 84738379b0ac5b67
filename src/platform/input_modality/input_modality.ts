/** How the person last used the page: a key, or a pointer (touch, mouse, pen). */
export interface InputModality {
  /** true when the latest input was a key press; false before any input and after a tap or click */
  keyboardLast(): boolean;
}

/** Listens from the start, in the capture phase, so no handler that stops an event hides it. */
export function webInputModality(target: Pick<Window, "addEventListener"> = window): InputModality {
  let keyboard = false;
  target.addEventListener("keydown", () => (keyboard = true), { capture: true, passive: true });
  target.addEventListener("pointerdown", () => (keyboard = false), { capture: true, passive: true });
  return { keyboardLast: () => keyboard };
}

export class FakeInputModality implements InputModality {
  keyboard = false;
  keyboardLast(): boolean {
    return this.keyboard;
  }
}
