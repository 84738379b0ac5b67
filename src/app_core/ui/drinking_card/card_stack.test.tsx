// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { Pointer } from "../../../test_support/pointer";
import { createTestRegistry } from "../../../test_support/test_registry";
import { ServicesProvider } from "../../base/services";
import { CardStack } from "./card_stack";
import { StackItem } from "./stack_item";

afterEach(cleanup);

// jsdom lays every box out at 0 wide, so a card leaves past the 40 px floor of the leave distance
function stack(count = 3) {
  const { registry, platform } = createTestRegistry();
  const items = Array.from({ length: count }, (_, i) => new StackItem(`card ${i}`));
  const changed: number[] = [];
  let finished = 0;
  render(
    <ServicesProvider registry={registry}>
      <CardStack
        items={items}
        itemBuilder={(i) => <p>{items[i].content}</p>}
        onItemChanged={(_, i) => changed.push(i)}
        onStackFinished={() => finished++}
        label="Deck"
      />
    </ServicesProvider>,
  );
  // Looks the card up afresh at each call, because a swipe changes which element is on top.
  const topCard = () => {
    const cards = screen
      .getByRole("group")
      .querySelectorAll(".card-stack__card:not(.card-stack__card--below)");
    // A card flying off is not marked as below either and can still be in the stack, so the
    // leaving mark has to rule it out.
    return [...cards].find((c) => !c.hasAttribute("data-leaving")) as Element;
  };
  // `finished` is a function so that it reads the count at the time of asking; the bare number
  // would stay at 0.
  return { items, changed, finished: () => finished, topCard, pointer: new Pointer(platform.clock) };
}

/** Points along x from 0 to `to` in `steps` moves. */
const along = (to: number, steps: number) =>
  Array.from({ length: steps + 1 }, (_, i) => [(to * i) / steps, 0] as const);

describe("CardStack's drag", () => {
  it.each([
    ["a long slow drag right", along(130, 10), 100, "like"],
    ["a long slow drag left", along(-130, 10), 100, "dislike"],
    ["a short quick flick", along(30, 3), 16, "like"],
  ] as const)("%s throws the card off and brings up the next", (_name, points, stepMs, verdict) => {
    const s = stack();
    s.pointer.drag(s.topCard(), points, stepMs);
    // The swipe writes its verdict on the item object itself, so it can be read from the same
    // array the stack was given.
    expect(s.items[0].verdict).toBe(verdict);
    // What is reported is the position that came up, not the one that left.
    expect(s.changed).toEqual([1]);
    expect(s.topCard().textContent).toBe("card 1");
  });

  /** A long slow drag right, then a quick move back before letting go. */
  const throwBack = (pointer: Pointer, card: Element) => {
    pointer.down(card, 0, 0);
    // The press is already at x 0, so that point is skipped; the other ten go 15 px each, up to
    // 150.
    for (const [x, y] of along(150, 10).slice(1)) pointer.move(x, y, 100);
    // At release the card is still 100 px out, past the 40 px floor, so it is the quick 50 px back
    // over two 16 ms steps that must keep it.
    pointer.move(120, 0, 16);
    pointer.move(100, 0, 16);
    pointer.up();
  };
  /** The same long drag, the pointer then taken away by the system. */
  const takenAway = (pointer: Pointer, card: Element) => {
    pointer.down(card, 0, 0);
    for (const [x, y] of along(130, 10).slice(1)) pointer.move(x, y, 100);
    // The same 130 px drag ended by a release does throw the card off, so this case rests on the
    // cancel alone.
    pointer.cancel();
  };
  // Gives a plain drag the same `(pointer, card)` form as the two gestures above, so one table can
  // run them all.
  const dragged =
    (points: ReadonlyArray<readonly [number, number]>, stepMs: number) => (pointer: Pointer, card: Element) =>
      pointer.drag(card, points, stepMs);

  it.each([
    ["a short slow drag", dragged(along(30, 6), 100)],
    ["a shaky press", dragged(along(6, 2), 16)],
    [
      "an upward push",
      dragged(
        [
          [0, 0],
          [0, -60],
          [2, -140],
        ],
        100,
      ),
    ],
    ["a quick throw back against the drag", throwBack],
    ["a long drag the system takes away", takenAway],
  ])("%s keeps the card", (_name, drive) => {
    const s = stack();
    drive(s.pointer, s.topCard());
    expect(s.items[0].verdict).toBeUndefined();
    expect(s.changed).toEqual([]);
    expect(s.topCard().textContent).toBe("card 0");
  });

  it("the last card swiped away finishes the stack", () => {
    const s = stack(2);
    s.pointer.drag(s.topCard(), along(130, 10), 100);
    // `topCard()` runs again here and finds card 1. Its swipe makes the next position 2, the
    // deck's length, so the stack reports its end instead of another change.
    s.pointer.drag(s.topCard(), along(-130, 10), 100);
    expect(s.changed).toEqual([1]);
    expect(s.finished()).toBe(1);
  });
});
