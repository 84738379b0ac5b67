/*
 * Checks that NavigatorController keeps its route stack and the browser history in step, with
 * FakeHistory standing in for the browser. A case typically starts a controller on the home
 * screen, pushes or pops routes, waits for the history moves to land, and then compares the open
 * routes with the entry index, address or saved values. Backs land later than the call that caused
 * them, so the place of each flush matters: several cases act before it on purpose. The second
 * group covers levels inside a page, which hold history entries without being routes.
 */
import { FakeHistory } from "../../platform/history/history_fake";
import { NavigatorController } from "./navigator_controller";
import type { AppRoute, RouteSettings } from "./route";

/**
 * Serves both as a route literal and as the factory given to the controller, which turns a pushed
 * name or a start address into a route. Nothing is rendered, so build can return null.
 */
const page = (settings: RouteSettings): AppRoute => ({
  kind: "page",
  settings,
  build: () => null,
  opaque: true,
  maintainState: true,
  fullscreenDialog: false,
});
const home = page({ name: "/" });
/**
 * Lists the open routes, bottom first. A popped route is gone from here at once, although
 * nav.stack still holds it until finishExit.
 */
const names = (nav: NavigatorController) => nav.activeRoutes.map((r) => r.settings.name);
/**
 * A zero timer fires after the promise callbacks already queued, which gives a pending back time
 * to land before the next assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The menu's "rate" path: the sheet closes and the dialog opens before the back lands. */
function sheetThenDialogInOneTick() {
  const history = new FakeHistory();
  const nav = new NavigatorController(history, page);
  nav.start(home);
  void nav.pushNamed("/drinking_pack");
  void nav.pushNamed("/sheet");
  // No flush between this pop and the push below: the sheet's back is still on its way when the
  // dialog opens, and the caller receives the controller in that state.
  nav.pop();
  void nav.pushNamed("/dialog");
  return { history, nav };
}

describe("NavigatorController", () => {
  it("opens a start URL other than / over the home screen, and back returns to it", async () => {
    const history = new FakeHistory("/lucky_wheel?x=1");
    const nav = new NavigatorController(history, page);
    nav.start(home);
    // The query stays part of the route's name, and home is put beneath although the address never
    // named it.
    expect(names(nav)).toEqual(["/", "/lucky_wheel?x=1"]);
    expect(history.url()).toBe("/lucky_wheel?x=1");
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/"]);
    expect(history.url()).toBe("/");
  });

  // URL parsing for web pages takes a leading // as the start of a host, reads a backslash as a
  // slash and drops tabs. The whole leading run therefore has to shrink to one slash before the
  // address is used.
  it.each([
    ["//evil.example", "/evil.example"],
    ["/\\evil.example/x?y=1", "/evil.example/x?y=1"],
    ["///\\//evil.example", "/evil.example"],
    ["/\t/evil.example", "/evil.example"],
  ])("keeps the start address %s in this app as %s, with the home screen beneath", async (start, path) => {
    const history = new FakeHistory(start);
    const nav = new NavigatorController(history, page);
    nav.start(home);
    expect(names(nav)).toEqual(["/", path]);
    expect(history.url()).toBe(path);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/"]);
    expect(history.url()).toBe("/");
  });

  it("shows a pushed name that starts with // as a path of this app", () => {
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    void nav.pushNamed("//evil.example/drinking_pack");
    expect(history.url()).toBe("/evil.example/drinking_pack");
  });

  it("keeps a route's arguments in its history entry, and a reload reopens the route with them", () => {
    const args = { packName: "7", backFace: "", frontFace: "" };
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    void nav.pushNamed("/drinking_card", args);
    expect(history.url()).toBe("/drinking_card");
    expect(history.routeArguments).toEqual(args);

    // A reload is played by a second history that begins with the first one's address and
    // arguments, and a new controller that knows nothing else.
    const reloaded = new FakeHistory(history.url(), history.routeArguments);
    const again = new NavigatorController(reloaded, page);
    again.start(home);
    expect(again.top?.route.settings).toEqual({ name: "/drinking_card", arguments: args });
    // Home is rebuilt beneath with an entry of its own, so the arguments must sit on entry 1 and
    // not leak to entry 0.
    expect(reloaded.entries.map((e) => e.args)).toEqual([undefined, args]);
  });

  it("keeps what a screen saved with its own entry: back after a reload, none on a new opening", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    void nav.pushNamed("/drinking_card", { packName: "7" });
    const deck = nav.top?.id ?? -1;
    nav.saveRestoration(deck, { top: 3 });
    expect(history.restoration).toEqual({ top: 3 });
    // saved while a dialog lies over it: written to the deck's entry once the dialog has gone
    void nav.pushNamed("/dialog");
    nav.saveRestoration(deck, { top: 4 });
    // The current entry now belongs to the dialog, so the deck's value must not be written there;
    // it waits until the back has landed on the deck's entry.
    expect(history.restoration).toBeUndefined();
    nav.pop();
    await flush();
    expect(history.restoration).toEqual({ top: 4 });

    const reloaded = new FakeHistory(history.url(), history.routeArguments, history.restoration);
    const again = new NavigatorController(reloaded, page);
    again.start(home);
    expect(again.restorationOf(again.top?.id ?? -1)).toEqual({ top: 4 });
    expect(reloaded.restoration).toEqual({ top: 4 });
    // the same route opened anew starts with nothing
    again.pop();
    await flush();
    // Same name and arguments as before, yet nothing is restored: saved state belongs to one
    // history entry, not to the route's name.
    void again.pushNamed("/drinking_card", { packName: "7" });
    expect(again.restorationOf(again.top?.id ?? -1)).toBeUndefined();
    expect(reloaded.restoration).toBeUndefined();
  });

  it("resolves a push with the pop's result and ignores the history move it caused", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    const result = nav.push(page({ name: "/drinking_pack" }));
    void nav.pushNamed("/drinking_card");
    // This result belongs to the card on top, so the promise held in result stays pending until
    // the pop with 42.
    nav.pop("rated");
    await flush();
    // Had the controller taken the back it caused for the user's, it would have closed
    // /drinking_pack as well.
    expect(names(nav)).toEqual(["/", "/drinking_pack"]);
    nav.pop(42);
    await flush();
    await expect(result).resolves.toBe(42);
    expect(names(nav)).toEqual(["/"]);
    // The last route cannot be popped; the call leaves the stack as it is.
    nav.pop();
    expect(names(nav)).toEqual(["/"]);
  });

  it("keeps a guarded page that refuses the back gesture and restores its history entry", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    void nav.pushNamed("/lucky_wheel");
    const calls: boolean[] = [];
    const top = nav.top;
    if (!top) throw new Error("no top");
    nav.setGuard(top.id, { canPop: () => false, onPopInvoked: (didPop) => calls.push(didPop) });
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/", "/lucky_wheel"]);
    // The user's back had already moved history to home, so the refusal has to bring the page's
    // entry back.
    expect(history.url()).toBe("/lucky_wheel");
    expect(nav.maybePop()).toBe(false);
    // One false comes from the back gesture and one from maybePop: the guard hears of each refused
    // attempt.
    expect(calls).toEqual([false, false]);
  });

  it("replaces the first screen while keeping the address /, and tells observers", () => {
    const history = new FakeHistory();
    const seen: string[] = [];
    const nav = new NavigatorController(history, page, [
      {
        didPush: (r) => seen.push(`push ${r.settings.name}`),
        didReplace: (r, old) => seen.push(`replace ${r.settings.name} ${old?.settings.name}`),
      },
    ]);
    nav.start(home);
    void nav.pushReplacementNamed("/select_game");
    expect(names(nav)).toEqual(["/select_game"]);
    expect(nav.canPop()).toBe(false);
    // The replacement takes over the first entry without putting its own name in the address.
    expect(history.url()).toBe("/");
    expect(seen).toEqual(["push /", "replace /select_game /"]);
  });

  it("keeps history in step when a pop is followed by a push in the same tick", async () => {
    const { history, nav } = sheetThenDialogInOneTick();
    await flush();
    expect(names(nav)).toEqual(["/", "/drinking_pack", "/dialog"]);
    // The dialog ends up at index 2, which the sheet had held, with no gap or leftover entry, so
    // one user back is enough to leave it.
    expect(history.entries.map((e) => e.index)).toEqual([0, 1, 2]);
    expect(history.url()).toBe("/dialog");
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/", "/drinking_pack"]);
  });

  it("drops a held history entry when its route closes before our back has landed", async () => {
    const { history, nav } = sheetThenDialogInOneTick();
    // The dialog closes while its entry is still held back, so that entry must be dropped and not
    // written once the sheet's back lands.
    nav.pop();
    await flush();
    expect(names(nav)).toEqual(["/", "/drinking_pack"]);
    expect(history.url()).toBe("/drinking_pack");
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/"]);
    // nothing is held any more: a push reaches history at once
    void nav.pushNamed("/lucky_wheel");
    // Checked without a flush, since a push that was still being held would not show in the
    // address yet.
    expect(history.url()).toBe("/lucky_wheel");
  });

  it("treats a start address of / with a query or fragment as the home screen", () => {
    // The query or fragment is dropped and no second route opens over home, so the address becomes
    // a plain /.
    for (const start of ["/?fbclid=abc", "/#", "/?utm_source=x#top"]) {
      const history = new FakeHistory(start);
      const nav = new NavigatorController(history, page);
      nav.start(home);
      expect(names(nav)).toEqual(["/"]);
      expect(history.url()).toBe("/");
    }
  });

  it("gives the view a new stack on every change", () => {
    const nav = new NavigatorController(new FakeHistory(), page);
    nav.start(home);
    void nav.pushNamed("/a");
    const before = nav.stack;
    nav.pop();
    // The view reads the stack through useSyncExternalStore, which compares snapshots by identity;
    // an array changed in place would not cause a render.
    expect(nav.stack).not.toBe(before);
    const exiting = nav.stack.find((e) => e.exiting);
    if (!exiting) throw new Error("nothing exiting");
    // Stands in for the view, which makes this call when the exit animation ends or its deadline
    // passes.
    nav.finishExit(exiting.id);
    expect(nav.stack).toHaveLength(1);
  });
});

describe("NavigatorController: levels inside a page", () => {
  /** "/my_packs" on top of home, with `answers` deciding each level's back (true: it closes). */
  function pageWithLevels(count: number, answers: boolean[] = []) {
    const history = new FakeHistory();
    const nav = new NavigatorController(history, page);
    nav.start(home);
    void nav.pushNamed("/my_packs", { from: "menu" });
    const id = nav.top?.id ?? -1;
    const asked: number[] = [];
    // Level 0 is the outermost, and each level added after it lies inside the one before.
    const steps = Array.from({ length: count }, (_, level) =>
      nav.addStep(id, () => {
        asked.push(level);
        // The answer is looked up when back is attempted, so a test can change the array later; a
        // level without an answer closes.
        return answers[level] ?? true;
      }),
    );
    return { history, nav, id, asked, steps };
  }
  // Levels share their page's address, so the index is needed to tell their entries apart.
  const at = (history: FakeHistory) => ({ index: history.index, url: history.url() });

  it("the system back closes the innermost level first, then the next, then the page", async () => {
    const { history, nav, asked } = pageWithLevels(2);
    // Home is 0, the page 1 and the two levels 2 and 3. The level entries also carry the page's
    // arguments, so a reload there could still find them.
    expect(at(history)).toEqual({ index: 3, url: "/my_packs" });
    expect(history.routeArguments).toEqual({ from: "menu" });
    history.userBack();
    await flush();
    expect(asked).toEqual([1]);
    expect(names(nav)).toEqual(["/", "/my_packs"]);
    // the app bar's back goes the same way
    expect(nav.maybePop()).toBe(false);
    // The false above means that the page stayed open, not that nothing closed: level 0 was asked
    // and its entry goes, taking the index from 2 to 1.
    await flush();
    expect(asked).toEqual([1, 0]);
    expect(at(history)).toEqual({ index: 1, url: "/my_packs" });
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/"]);
  });

  it("a level that refuses to close stays open, its history entry written again", async () => {
    const answers = [true, false];
    const { history, nav, asked } = pageWithLevels(2, answers);
    history.userBack();
    await flush();
    // The back had moved to index 2 before the level was asked, so its entry 3 has to be written
    // anew.
    expect(at(history)).toEqual({ index: 3, url: "/my_packs" });
    expect(nav.maybePop()).toBe(false);
    await flush();
    expect(at(history)).toEqual({ index: 3, url: "/my_packs" });
    answers[1] = true;
    history.userBack();
    await flush();
    // Level 1 is asked three times, by two refused attempts and one accepted; level 0 is not asked
    // while level 1 lies inside it.
    expect(asked).toEqual([1, 1, 1]);
    expect(at(history)).toEqual({ index: 2, url: "/my_packs" });
  });

  it("a level the page closes itself takes its entry, and those of the levels inside it, before the next push", async () => {
    const { history, nav, id, steps, asked } = pageWithLevels(2);
    const outer = steps[0];
    if (!outer) throw new Error("no level");
    // Removing level 0 also takes level 1, so two entries have to go, and the push below comes
    // before those backs have landed.
    nav.removeStep(id, outer);
    void nav.pushNamed("/drinking_card");
    await flush();
    expect(asked).toEqual([]);
    // The card sits at index 2, where level 0 had been, so two user backs reach home. The levels
    // were not asked, because the page closed them itself.
    expect(history.entries.map((e) => e.index)).toEqual([0, 1, 2]);
    expect(at(history)).toEqual({ index: 2, url: "/drinking_card" });
    history.userBack();
    await flush();
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(["/"]);
  });

  it("closing the page with levels open goes back over all of their entries", async () => {
    const { history, nav, asked } = pageWithLevels(2);
    nav.pop();
    await flush();
    expect(asked).toEqual([]);
    expect(names(nav)).toEqual(["/"]);
    // One pop goes from index 3 to 0, past both levels and the page, without asking the levels.
    expect(at(history)).toEqual({ index: 0, url: "/" });
    void nav.pushNamed("/lucky_wheel");
    // The next push gets index 1 at once, which shows that no closed level is still counted.
    expect(at(history)).toEqual({ index: 1, url: "/lucky_wheel" });
  });
});
