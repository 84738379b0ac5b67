/** The slice of browser history the navigator drives. */
export interface HistoryPort {
  /**
   * Undefined when the current entry carries no number under KEY, which sets an unmarked entry
   * apart from one marked 0.
   */
  readonly index: number | undefined;
  readonly location: string;
  push(index: number, url: string | undefined): void;
  replace(index: number, url: string | undefined): void;
  back(): void;
  /** Calls the listener with the entry index the user moved to. */
  listen(listener: (index: number) => void): () => void;
}

const KEY = "tipsoraIndex";

export function browserHistory(): HistoryPort {
  const current = () => location.pathname + location.search + location.hash;
  return {
    get index() {
      const state = history.state as Record<string, unknown> | null;
      return typeof state?.[KEY] === "number" ? (state[KEY] as number) : undefined;
    },
    get location() {
      return current();
    },
    push(index, url) {
      // Without a url the new entry repeats the current address, so two neighbouring entries can
      // differ in their index alone.
      history.pushState({ [KEY]: index }, "", url ?? current());
    },
    replace(index, url) {
      history.replaceState({ [KEY]: index }, "", url ?? current());
    },
    back() {
      history.back();
    },
    listen(listener) {
      const onPop = (event: PopStateEvent) => {
        const state = event.state as Record<string, unknown> | null;
        // An entry without a numeric index reaches the listener as 0, the same value as an entry
        // marked 0; the index getter reports such an entry as undefined instead.
        listener(typeof state?.[KEY] === "number" ? (state[KEY] as number) : 0);
      };
      window.addEventListener("popstate", onPop);
      return () => window.removeEventListener("popstate", onPop);
    },
  };
}
