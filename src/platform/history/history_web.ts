import type { HistoryPort } from "./history";

const KEY = "tipsoraIndex";
const ARGUMENTS = "tipsoraArguments";
const RESTORATION = "tipsoraRestoration";

/**
 * Writes an entry with its arguments; arguments the browser cannot copy into
 * history are left out rather than losing the entry: a function (DataCloneError),
 * a structure nested too deep to copy (RangeError), or whatever else the copy throws.
 */
function write(
  method: "pushState" | "replaceState",
  index: number,
  url: string,
  routeArguments: unknown,
): void {
  if (routeArguments !== undefined) {
    try {
      history[method]({ [KEY]: index, [ARGUMENTS]: routeArguments }, "", url);
      return;
    } catch {
      // written again below without the arguments; an error of the address itself repeats there
    }
  }
  history[method]({ [KEY]: index }, "", url);
}

/** The History API, with the navigator's index and route arguments kept in each entry's state. */
export function webHistory(): HistoryPort {
  const current = () => location.pathname + location.search + location.hash;
  return {
    get index() {
      const state = history.state as Record<string, unknown> | null;
      return typeof state?.[KEY] === "number" ? (state[KEY] as number) : undefined;
    },
    get location() {
      return current();
    },
    get routeArguments() {
      return (history.state as Record<string, unknown> | null)?.[ARGUMENTS];
    },
    get restoration() {
      return (history.state as Record<string, unknown> | null)?.[RESTORATION];
    },
    restore(value) {
      const state = { ...((history.state as Record<string, unknown> | null) ?? {}), [RESTORATION]: value };
      try {
        history.replaceState(state, "");
      } catch (error) {
        // a value history cannot copy is not kept: the screen simply starts afresh after a reload
        if (!(error instanceof DOMException && error.name === "DataCloneError")) throw error;
      }
    },
    push(index, url, routeArguments) {
      write("pushState", index, url ?? current(), routeArguments);
    },
    replace(index, url, routeArguments) {
      write("replaceState", index, url ?? current(), routeArguments);
    },
    back() {
      history.back();
    },
    listen(listener) {
      const onPop = (event: PopStateEvent) => {
        const state = event.state as Record<string, unknown> | null;
        listener(typeof state?.[KEY] === "number" ? (state[KEY] as number) : 0);
      };
      window.addEventListener("popstate", onPop);
      return () => window.removeEventListener("popstate", onPop);
    },
  };
}
