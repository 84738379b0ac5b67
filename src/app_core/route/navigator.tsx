import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Clock } from "../../platform/clock/clock";
import type { FirstPaint } from "../../platform/first_paint/first_paint";
import { useClock, usePorts } from "../base/services";
import { ErrorBoundary } from "../ui/widgets/error_boundary";
import { whenIdleAfterFirstPaint } from "./idle_after_first_paint";
import { lazyComponent } from "./lazy_component";
import type { NavigatorController, PopGuard, RouteEntry } from "./navigator_controller";
import type { OverlayLayerProps } from "./overlay_layers";
import type { DialogRoute, PageRoute, SheetRoute } from "./route";
import { ScreenBoundary } from "./screen_boundary";
import "./navigator.css";

/** Longer than any route's exit animation. */
const EXIT_DEADLINE_MS = 1000;

// dialogs and sheets animate on motion: their layers are a download of their own
const loadOverlays = () => import("./overlay_layers");
const DialogLayer = lazyComponent<OverlayLayerProps<DialogRoute>>(() =>
  loadOverlays().then((m) => m.DialogLayer),
);
const SheetLayer = lazyComponent<OverlayLayerProps<SheetRoute>>(() =>
  loadOverlays().then((m) => m.SheetLayer),
);
/** Loads the dialog and sheet layers ahead of the first dialog. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([DialogLayer.preload(), SheetLayer.preload()]).then(() => undefined);
}

interface RouteScope {
  entry: RouteEntry;
  /** true while no other route lies on top of this one */
  isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);
const NavigatorContext = createContext<NavigatorController | undefined>(undefined);

export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error("useNavigator outside the navigator");
  return controller;
}

/** Whether the calling screen is the one on top (not covered by another route). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** Lets a page refuse to close; the guard is read when a pop is attempted. */
export function usePopGuard(guard: PopGuard | undefined): void {
  const scope = useContext(RouteContext);
  const controller = useContext(NavigatorContext);
  const ref = useRef(guard);
  ref.current = guard;
  const id = scope?.entry.id;
  useEffect(() => {
    if (id === undefined || !controller) return;
    controller.setGuard(id, {
      canPop: () => ref.current?.canPop() ?? true,
      onPopInvoked: (didPop) => ref.current?.onPopInvoked(didPop),
    });
    return () => controller.setGuard(id, undefined);
  }, [id, controller]);
}

/**
 * A level inside the calling page (an editor over a list, a form over the editor) while `active`:
 * it gets a history entry of its own, so the system back closes it before it leaves the page.
 * `onBack` says whether back may close it now (true), and does what closing means; the page
 * closing it itself (setting `active` false) takes its entry back.
 */
export function useBackStep(active: boolean, onBack: () => boolean): void {
  const scope = useContext(RouteContext);
  const controller = useContext(NavigatorContext);
  const ref = useRef(onBack);
  ref.current = onBack;
  const id = scope?.entry.id;
  useEffect(() => {
    if (!active || id === undefined || !controller) return;
    const step = controller.addStep(id, () => ref.current());
    return () => {
      if (step) controller.removeStep(id, step);
    };
  }, [active, id, controller]);
}

export interface Restoration {
  /** what this screen saved before a reload; undefined on a new opening */
  readonly restored: unknown;
  /** keeps `value` with the screen's history entry (it must be a plain, copyable value) */
  save(value: unknown): void;
}

/** A screen's own slot in its history entry, to pick up where it was after a reload. */
export function useRestoration(): Restoration {
  const scope = useContext(RouteContext);
  const controller = useContext(NavigatorContext);
  const id = scope?.entry.id;
  const [restoration] = useState<Restoration>(() => ({
    restored: id === undefined ? undefined : controller?.restorationOf(id),
    save: (value) => {
      if (id !== undefined) controller?.saveRestoration(id, value);
    },
  }));
  return restoration;
}

export function Navigator({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.stack,
  );
  const topActive = controller.top;
  // the pages on the stack that have come in (their entrance played, or none to play)
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (id: number) =>
      setEntered((ids) => {
        if (ids.has(id)) return ids;
        // the pages gone since are forgotten here
        const live = new Set(controller.stack.map((e) => e.id));
        return new Set([...ids].filter((e) => live.has(e))).add(id);
      }),
    [controller],
  );
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="navigator">
        {entries.map((entry, index) => {
          const above = entries.slice(index + 1).filter((e) => !e.exiting);
          const coveredByPage = above.length > 0;
          const underPage = above.some((e) => e.route.kind === "page");
          // out of sight under an opaque page that has come in: not drawn until it shows again
          const hidden = above.some((e) => e.route.kind === "page" && e.route.opaque && entered.has(e.id));
          const scope: RouteScope = { entry, isCurrent: entry === topActive };
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <RouteLayer
                entry={entry}
                inert={coveredByPage || entry.exiting}
                hidden={hidden}
                underPage={underPage}
                onEntered={onEntered}
                controller={controller}
              />
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Calls `done` once every animation given has finished, at once when there are none (no
 * transition, or a browser that does not animate the page); never for one cancelled. Returns
 * the function that forgets it.
 */
function afterAnimations(running: readonly Animation[], done: () => void): () => void {
  if (running.length === 0) {
    done();
    return () => {};
  }
  let live = true;
  Promise.all(running.map((animation) => animation.finished)).then(
    () => live && done(),
    () => {},
  );
  return () => {
    live = false;
  };
}

function RouteLayer({
  entry,
  inert,
  hidden,
  underPage,
  onEntered,
  controller,
}: {
  entry: RouteEntry;
  inert: boolean;
  hidden: boolean;
  /** another page lies on this one (a dialog or a sheet does not count) */
  underPage: boolean;
  onEntered: (id: number) => void;
  controller: NavigatorController;
}) {
  const { route } = entry;
  const done = () => {
    if (entry.exiting) controller.finishExit(entry.id);
  };
  const clock = useClock();
  // an exit whose animation never reports its end (frames paused in a hidden tab) still ends
  useEffect(() => {
    if (!entry.exiting) return;
    const timer = clock.setTimer(() => controller.finishExit(entry.id), EXIT_DEADLINE_MS);
    return () => clock.cancelTimer(timer);
  }, [entry.exiting, entry.id, controller, clock]);
  // built once per route: a push or pop elsewhere in the stack leaves this screen's tree alone
  const content = useMemo(() => route.build(), [route]);
  const { firstPaint } = usePorts("firstPaint");
  usePrefetch(route.prefetch, clock, firstPaint, !underPage);
  // a dialog whose code could not be downloaded closes again rather than blocking the screen
  const closeUnloaded = () => {
    if (entry.exiting) controller.finishExit(entry.id);
    else if (controller.top === entry) controller.pop();
  };
  switch (route.kind) {
    case "page":
      return (
        <PageLayer
          route={route}
          entry={entry}
          inert={inert}
          hidden={hidden}
          onEntered={() => onEntered(entry.id)}
          onDone={done}
          content={<ScreenBoundary>{content}</ScreenBoundary>}
        />
      );
    case "dialog":
    case "sheet": {
      const layer = { entry, inert, onDone: done, controller, content };
      return (
        <ErrorBoundary onFailure={closeUnloaded}>
          {route.kind === "dialog" ? (
            <DialogLayer route={route} {...layer} />
          ) : (
            <SheetLayer route={route} {...layer} />
          )}
        </ErrorBoundary>
      );
    }
  }
}

/**
 * Runs a route's prefetch once the page has painted and the browser then has an idle moment.
 * A page with another page on it (the home screen under a deck opened from a link) waits until
 * it is on top again: what it fetches is what a player is likely to open from it, and its
 * downloads and their evaluation would land on the screen in use (a chunk evaluated in the
 * middle of the first card's turn). Once run, it is not run again.
 */
function usePrefetch(
  prefetch: (() => void) | undefined,
  clock: Clock,
  firstPaint: FirstPaint,
  onTop: boolean,
): void {
  const ran = useRef(false);
  useEffect(() => {
    if (!prefetch || !onTop || ran.current) return;
    return whenIdleAfterFirstPaint(firstPaint, clock, () => {
      ran.current = true;
      prefetch();
    });
  }, [prefetch, clock, firstPaint, onTop]);
}

interface LayerProps<R> {
  route: R;
  entry: RouteEntry;
  inert: boolean;
  onDone: () => void;
  content: ReactNode;
}

interface PageLayerProps extends LayerProps<PageRoute> {
  /** under an opaque page that has come in */
  hidden: boolean;
  /** the page's entrance has played (at once when it has none) */
  onEntered: () => void;
}

function PageLayer({ route, entry, inert, hidden, onEntered, onDone, content }: PageLayerProps) {
  const t = route.transition;
  const node = useRef<HTMLElement>(null);
  const latestDone = useRef(onDone);
  latestDone.current = onDone;
  const latestEntered = useRef(onEntered);
  latestEntered.current = onEntered;
  // The transition is a CSS animation (navigator.css): the compositor runs it, and under
  // "reduce motion" the stylesheet turns the slide into a plain fade.
  const phase = entry.exiting ? "exit" : entry.animateIn && t ? "enter" : undefined;
  const entering = phase === "enter";
  // an entrance cut short (the page left as it came) never came in
  useEffect(
    () =>
      afterAnimations(entering ? (node.current?.getAnimations?.() ?? []) : [], () => latestEntered.current()),
    [entering],
  );
  // an exit whose animation is replaced ends with that one, or with the deadline
  useEffect(() => {
    if (!entry.exiting) return;
    return afterAnimations(node.current?.getAnimations?.() ?? [], () => latestDone.current());
  }, [entry.exiting]);
  const style = t
    ? ({
        "--route-from-x": `${t.from.x * 100}%`,
        "--route-from-y": `${t.from.y * 100}%`,
        "--route-from-opacity": t.fade ? 0 : 1,
        "--route-in-ms": `${t.durationMs}ms`,
        "--route-out-ms": `${t.reverseDurationMs}ms`,
      } as CSSProperties)
    : undefined;
  return (
    <section
      ref={node}
      className={phase ? `route route-page route-page--${phase}` : "route route-page"}
      data-route={route.settings.name ?? ""}
      inert={inert}
      aria-hidden={inert || undefined}
      data-covered={hidden || undefined}
      style={style}
    >
      {content}
    </section>
  );
}
