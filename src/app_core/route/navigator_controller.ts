import type { HistoryPort } from "../../platform/history/history";
import type { AppRoute, RouteSettings } from "./route";

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute | undefined): void;
}

/**
 * One level inside a page (an editor opened from a list, a form opened from the editor) with a
 * history entry of its own, so the system back steps out of it before it leaves the page.
 * `onBack` is asked when back would close it: true lets it close, false keeps it open (its entry
 * is written again).
 */
export interface BackStep {
  readonly id: number;
  readonly onBack: () => boolean;
}

/** A page that may refuse to close (e.g. an editor with unsaved rules). */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked(didPop: boolean): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
  /** true while the entry plays its exit transition */
  exiting: boolean;
  /** false for the first screen, which appears without a transition */
  animateIn: boolean;
  guard?: PopGuard;
  /** the page's own levels, innermost last; each has a history entry above the page's */
  steps: BackStep[];
  /** what the entry's screen saved with its history entry (see `saveRestoration`) */
  restoration?: unknown;
  /** the restoration waits to be written until the entry is history's current one again */
  restorationPending?: boolean;
  readonly resolve: (result: unknown) => void;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

/**
 * A route name as an address of this app. The URL parser drops tabs and line
 * breaks and reads a leading "//" or "/\\" as another host, which history
 * refuses (SecurityError): such a run of slashes collapses to one "/".
 */
export function sameOriginPath(name: string): string {
  return name.replace(/[\t\n\r]/g, "").replace(/^[/\\]+/, "/");
}

/** The URL a route shows in the address bar: its name when that is a path. */
function urlOf(route: AppRoute): string | undefined {
  const name = route.settings.name;
  return name?.startsWith("/") || name?.startsWith("\\") ? sameOriginPath(name) : undefined;
}

/**
 * A stack of routes tied to browser history: a push adds a history entry, the
 * system back gesture pops, and a guarded page that refuses restores its entry.
 */
export class NavigatorController {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private nextStepId = 1;
  private listeners = new Set<() => void>();
  /** history moves we caused ourselves and must not treat as the user's back */
  private ownBacks = 0;
  /** history writes (and further backs) held until our own back has landed, in order */
  private heldWrites: Array<{ entryId: number; push: boolean; stepId?: number; write: () => void }> = [];
  private unlisten?: () => void;
  private started = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly generateRoute: RouteFactory,
    private readonly observers: NavigatorObserver[] = [],
  ) {}

  /**
   * Puts the home route on the stack and nothing else: no history, no observers. A root can
   * render its first screen with it before it commits (the page's own markup is adopted in
   * place); `start` with the same route then keeps that entry.
   */
  show(home: AppRoute): void {
    if (this.entries.length === 0) this.entries = [this.entry(home, false)];
  }

  /** Shows the home route; a start URL other than "/" opens as a named route above it. */
  start(home: AppRoute): void {
    this.dispose();
    const restart = this.started;
    this.started = true;
    const startUrl = sameOriginPath(restart ? "/" : this.history.location);
    // read before the entry is rewritten: a reload reopens the route with the arguments it had
    const startArguments = restart ? undefined : this.history.routeArguments;
    const startRestoration = restart ? undefined : this.history.restoration;
    const shown = !restart && this.entries.length === 1 && this.entries[0].route === home;
    if (!shown) this.entries = [this.entry(home, false)];
    this.history.replace(0, "/");
    this.notifyObservers("didPush", home, undefined);
    this.unlisten = this.history.listen((index) => this.onHistory(index));
    // "/?utm_source=…" or "/#" is still the home screen
    const startPath = startUrl.split(/[?#]/, 1)[0];
    if (startPath !== "/" && startPath !== "") {
      void this.pushNamed(startUrl, startArguments);
      const top = this.top;
      if (top && startRestoration !== undefined) this.saveRestoration(top.id, startRestoration);
    }
    this.emit();
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The routes that are not on their way out, bottom first. */
  get activeRoutes(): AppRoute[] {
    return this.entries.filter((e) => !e.exiting).map((e) => e.route);
  }

  get top(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].exiting) return this.entries[i];
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top?.route;
      const entry = this.entry(route, true, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      const index = this.depth() - 1;
      this.writeHistory(entry.id, true, () =>
        this.history.push(index, urlOf(route), route.settings.arguments),
      );
      this.notifyObservers("didPush", route, previous);
      this.emit();
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generateRoute({ name, arguments: args }));
  }

  /** Replaces the top route, so going back skips it. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generateRoute({ name, arguments: args });
    const old = this.top;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(route, true, resolve as (r: unknown) => void);
      if (old) {
        old.exiting = true;
        old.resolve(undefined);
      }
      this.entries = [...this.entries, entry];
      const index = this.depth() - 1;
      // the first screen keeps the address "/", so a reload opens the home screen again
      this.writeHistory(entry.id, false, () =>
        index === 0
          ? this.history.replace(index, "/")
          : this.history.replace(index, urlOf(route), route.settings.arguments),
      );
      this.notifyObservers("didReplace", route, old?.route);
      this.emit();
    });
  }

  canPop(): boolean {
    return this.activeCount() > 1;
  }

  /** Closes the top route with a result (and the levels open in it); the first screen never closes. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop()) return;
    const reached = 1 + top.steps.length - this.dropHeldPushes((h) => h.entryId === top.id);
    top.steps = [];
    this.removeTop(result);
    // a route whose history entry is still held back never reached history: no history step for it
    for (let i = 0; i < reached; i++) this.back();
  }

  /**
   * Pops unless the top page's guard refuses; tells the guard either way. A page with a level
   * open closes that level instead (when it lets itself be closed), and stays.
   */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    const step = top.steps.at(-1);
    if (step) {
      top.steps = top.steps.slice(0, -1);
      if (step.onBack()) this.back();
      else top.steps = [...top.steps, step];
      return false;
    }
    if (!this.canPop()) return false;
    if (top.guard && !top.guard.canPop()) {
      top.guard.onPopInvoked(false);
      return false;
    }
    this.pop(result);
    top.guard?.onPopInvoked(true);
    return true;
  }

  /**
   * Opens a level inside the top page: a history entry of its own (same address), which the
   * system back closes first. Asked of a page that is not on top, it does nothing.
   */
  addStep(entryId: number, onBack: () => boolean): BackStep | undefined {
    const top = this.top;
    if (!top || top.id !== entryId) return undefined;
    const step: BackStep = { id: this.nextStepId++, onBack };
    top.steps = [...top.steps, step];
    const index = this.depth() - 1;
    const route = top.route;
    this.writeHistory(
      entryId,
      true,
      () => this.history.push(index, urlOf(route), route.settings.arguments),
      step.id,
    );
    return step;
  }

  /** The page closed one of its levels itself: that level, and any opened inside it, go with their entries. */
  removeStep(entryId: number, step: BackStep): void {
    const entry = this.entries.find((e) => e.id === entryId);
    const at = entry?.steps.indexOf(step) ?? -1;
    if (!entry || at < 0) return;
    const gone = new Set(entry.steps.slice(at).map((s) => s.id));
    entry.steps = entry.steps.slice(0, at);
    if (entry.exiting) return;
    const reached = gone.size - this.dropHeldPushes((h) => h.stepId !== undefined && gone.has(h.stepId));
    for (let i = 0; i < reached; i++) this.back();
  }

  setGuard(entryId: number, guard: PopGuard | undefined): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (entry) entry.guard = guard;
  }

  /** What the entry's screen saved with its history entry: set again after a reload, none on a new opening. */
  restorationOf(entryId: number): unknown {
    return this.entries.find((e) => e.id === entryId)?.restoration;
  }

  /**
   * Keeps `value` with the entry's history entry, so a reload (or the browser bringing a dropped
   * tab back) reopens the screen where it was. Written at once when the entry is history's current
   * one; an entry under another route writes once it is on top again.
   */
  saveRestoration(entryId: number, value: unknown): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry || entry.exiting) return;
    entry.restoration = value;
    entry.restorationPending = true;
    this.writePendingRestoration();
  }

  private writePendingRestoration(): void {
    const top = this.top;
    if (!top?.restorationPending || this.ownBacks > 0 || this.heldWrites.length > 0) return;
    top.restorationPending = false;
    this.history.restore(top.restoration);
  }

  /** Called by the view once an exiting entry's transition has ended. */
  finishExit(entryId: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== entryId);
    if (this.entries.length !== before) this.emit();
  }

  /**
   * A back we started lands later, on an entry the browser fixed when we
   * asked; writing history (or going back again) before it lands would leave
   * the two stacks out of step, so such writes wait for it, in order.
   */
  private writeHistory(entryId: number, push: boolean, write: () => void, stepId?: number): void {
    if (this.ownBacks > 0 || this.heldWrites.length > 0)
      this.heldWrites.push({ entryId, push, stepId, write });
    else write();
  }

  /** One history step back, ours: held behind a back still landing. */
  private back(): void {
    this.writeHistory(0, false, () => {
      this.ownBacks++;
      this.history.back();
    });
  }

  /** Drops the held pushes that match (their entries never reached history); says how many. */
  private dropHeldPushes(match: (held: (typeof this.heldWrites)[number]) => boolean): number {
    const before = this.heldWrites.length;
    this.heldWrites = this.heldWrites.filter((h) => !(h.push && match(h)));
    return before - this.heldWrites.length;
  }

  private flushHeldWrites(): void {
    while (this.ownBacks === 0 && this.heldWrites.length > 0) this.heldWrites.shift()?.write();
  }

  private onHistory(index: number): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      if (this.ownBacks === 0) {
        this.flushHeldWrites();
        this.writePendingRestoration();
      }
      return;
    }
    // the user went back (or forward) to history entry `index`
    while (this.depth() - 1 > index) {
      const top = this.top;
      const step = top?.steps.at(-1);
      if (top && step) {
        top.steps = top.steps.slice(0, -1);
        if (!step.onBack()) {
          top.steps = [...top.steps, step];
          this.history.push(this.depth() - 1, urlOf(top.route), top.route.settings.arguments);
          this.rewriteRestoration();
          return;
        }
        continue;
      }
      if (top?.guard && !top.guard.canPop()) {
        top.guard.onPopInvoked(false);
        this.history.push(this.depth() - 1, urlOf(top.route), top.route.settings.arguments);
        this.rewriteRestoration();
        return;
      }
      this.removeTop(undefined);
      top?.guard?.onPopInvoked(true);
    }
    // forward entries cannot be rebuilt: keep the address of the route on top
    if (this.depth() - 1 < index) {
      const top = this.top;
      const covered = top && this.activeCount() > 1;
      this.history.replace(
        this.depth() - 1,
        covered ? urlOf(top.route) : "/",
        covered ? top.route.settings.arguments : undefined,
      );
    }
    // the entry landed on holds what its screen saved while it was last on top
    this.rewriteRestoration();
  }

  /** The top entry's history entry was written anew, or may hold an older value: write it again. */
  private rewriteRestoration(): void {
    const top = this.top;
    if (top && top.restoration !== undefined) top.restorationPending = true;
    this.writePendingRestoration();
  }

  private removeTop(result: unknown): void {
    const top = this.top;
    if (!top) return;
    top.exiting = true;
    // a new array, so the view sees the change
    this.entries = [...this.entries];
    const now = this.top;
    this.notifyObservers("didPop", top.route, now?.route);
    top.resolve(result);
    this.emit();
  }

  private activeCount(): number {
    return this.entries.reduce((n, e) => (e.exiting ? n : n + 1), 0);
  }

  /** How many history entries the active routes and their levels hold. */
  private depth(): number {
    return this.entries.reduce((n, e) => (e.exiting ? n : n + 1 + e.steps.length), 0);
  }

  private entry(route: AppRoute, animateIn: boolean, resolve: (r: unknown) => void = () => {}): RouteEntry {
    return { id: this.nextId++, route, exiting: false, animateIn, resolve, steps: [] };
  }

  private notifyObservers(kind: keyof NavigatorObserver, route: AppRoute, other: AppRoute | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[kind]?.(route, other);
      } catch (error) {
        console.error(error);
      }
    }
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
