export interface CoachMark {
  element: HTMLElement;
  description: string;
  /** "circle" rounds the highlight to the target's width */
  shape: "circle" | "rect";
  radius?: number;
}

export interface CoachMarkTexts {
  /** the language of the hints; the popover's buttons are in the same one */
  lang: string;
  next: string;
  previous: string;
  done: string;
}

/** A tour on screen; `destroy` takes it away. */
export interface ShownTour {
  destroy(): void;
}

/**
 * An onboarding tour over the given targets, one at a time: the screen dims,
 * the target is cut out with its text, and a tap anywhere moves on.
 */
export interface Tour {
  /** Rejects when the tour's code cannot be loaded (offline on a stale build). */
  show(marks: readonly CoachMark[], texts: CoachMarkTexts): Promise<ShownTour>;
}

/** Records each tour shown and whether it was taken away. */
export class FakeTour implements Tour {
  readonly shown: Array<{ marks: readonly CoachMark[]; texts: CoachMarkTexts; destroyed: boolean }> = [];
  /** set to make the next tours fail to load */
  failure: Error | undefined;

  async show(marks: readonly CoachMark[], texts: CoachMarkTexts): Promise<ShownTour> {
    if (this.failure) throw this.failure;
    const entry = { marks, texts, destroyed: false };
    this.shown.push(entry);
    return {
      destroy: () => {
        entry.destroyed = true;
      },
    };
  }
}
