/** What a drag does at its press, each move, and its end (a lift, or the system taking it away). */
export interface PointerDragHandlers {
  down: (event: PointerEvent) => void;
  move: (event: PointerEvent) => void;
  up: (event: PointerEvent) => void;
}

/** Listens to one element's presses, moves and ends; returns the function that stops listening. */
export function listenToPointerDrag(
  element: HTMLElement,
  { down, move, up }: PointerDragHandlers,
): () => void {
  element.addEventListener("pointerdown", down);
  element.addEventListener("pointermove", move);
  element.addEventListener("pointerup", up);
  element.addEventListener("pointercancel", up);
  return () => {
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointermove", move);
    element.removeEventListener("pointerup", up);
    element.removeEventListener("pointercancel", up);
  };
}
