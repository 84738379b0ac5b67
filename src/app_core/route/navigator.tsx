import { motion } from "motion/react";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useAppLocalizations } from "../utils/l10n/l10n";
import { type FocusScopeState, useFocusScope } from "./focus_scope";
import type { NavigatorController, PopGuard, RouteEntry } from "./navigator_controller";
import type { DialogRoute, PageRoute, RouteLabel, SheetRoute } from "./route";

/** Longer than any route's exit animation. */
const EXIT_DEADLINE_MS = 1000;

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

export function Navigator({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.stack,
  );
  const topActive = controller.top;
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="navigator">
        {entries.map((entry, index) => {
          const coveredByPage = entries.slice(index + 1).some((e) => !e.exiting);
          const scope: RouteScope = { entry, isCurrent: entry === topActive };
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <RouteLayer entry={entry} inert={coveredByPage || entry.exiting} controller={controller} />
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  entry,
  inert,
  controller,
}: {
  entry: RouteEntry;
  inert: boolean;
  controller: NavigatorController;
}) {
  const { route } = entry;
  const done = () => {
    if (entry.exiting) controller.finishExit(entry.id);
  };
  // an exit whose animation never reports its end (frames paused in a hidden tab) still ends
  useEffect(() => {
    if (!entry.exiting) return;
    const timer = setTimeout(() => controller.finishExit(entry.id), EXIT_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [entry.exiting, entry.id, controller]);
  // built once per route: a push or pop elsewhere in the stack leaves this screen's tree alone
  const content = useMemo(() => route.build(), [route]);
  switch (route.kind) {
    case "page":
      return <PageLayer route={route} entry={entry} inert={inert} onDone={done} content={content} />;
    case "dialog":
      return (
        <DialogLayer
          route={route}
          entry={entry}
          inert={inert}
          onDone={done}
          controller={controller}
          content={content}
        />
      );
    case "sheet":
      return (
        <SheetLayer
          route={route}
          entry={entry}
          inert={inert}
          onDone={done}
          controller={controller}
          content={content}
        />
      );
  }
}

interface LayerProps<R> {
  route: R;
  entry: RouteEntry;
  inert: boolean;
  onDone: () => void;
  content: ReactNode;
}

function PageLayer({ route, entry, inert, onDone, content }: LayerProps<PageRoute>) {
  const t = route.transition;
  const hidden = t ? { opacity: t.fade ? 0 : 1, x: `${t.from.x * 100}%`, y: `${t.from.y * 100}%` } : {};
  const shown = { opacity: 1, x: "0%", y: "0%" };
  const seconds = (entry.exiting ? (t?.reverseDurationMs ?? 0) : (t?.durationMs ?? 0)) / 1000;
  return (
    <motion.section
      className="route route-page"
      data-route={route.settings.name ?? ""}
      inert={inert}
      aria-hidden={inert || undefined}
      initial={entry.animateIn && t ? hidden : false}
      animate={entry.exiting ? hidden : shown}
      // the slide runs on ease-in forwards; played backwards the same curve reads as ease-out
      transition={{
        opacity: { duration: seconds, ease: "linear" },
        x: { duration: seconds, ease: entry.exiting ? "easeOut" : "easeIn" },
        y: { duration: seconds, ease: entry.exiting ? "easeOut" : "easeIn" },
      }}
      onAnimationComplete={onDone}
    >
      {content}
    </motion.section>
  );
}

/** The route's accessible name in the language shown. */
function useRouteLabel(label: RouteLabel | undefined): string | undefined {
  const strings = useAppLocalizations();
  return typeof label === "function" ? label(strings) : label;
}

/** A modal layer's focus state: closing once it plays its exit, covered while another layer lies on it. */
function focusState(entry: RouteEntry, inert: boolean): FocusScopeState {
  return entry.exiting ? "closing" : inert ? "covered" : "open";
}

function DialogLayer({ route, entry, inert, onDone, controller, content }: LayerProps<DialogRoute> & Ctl) {
  const label = useRouteLabel(route.label);
  const holder = useRef<HTMLDivElement>(null);
  const dismiss = route.barrierDismissible ? () => controller.pop() : undefined;
  useFocusScope(holder, focusState(entry, inert), dismiss);
  return (
    <motion.div
      className="route route-dialog"
      inert={inert}
      initial={{ opacity: 0 }}
      animate={{ opacity: entry.exiting ? 0 : 1 }}
      transition={{ duration: 0.15, ease: "linear" }}
      onAnimationComplete={onDone}
    >
      <Barrier color={route.barrierColor} onTap={dismiss} />
      <div ref={holder} className="dialog-holder" role="dialog" aria-modal="true" aria-label={label}>
        {content}
      </div>
    </motion.div>
  );
}

interface Ctl {
  controller: NavigatorController;
}

function SheetLayer({ route, entry, inert, onDone, controller, content }: LayerProps<SheetRoute> & Ctl) {
  const label = useRouteLabel(route.label);
  const holder = useRef<HTMLDivElement>(null);
  useFocusScope(holder, focusState(entry, inert), () => controller.pop());
  return (
    <div className="route route-sheet" inert={inert}>
      <motion.div
        className="sheet-barrier-fade"
        initial={{ opacity: 0 }}
        animate={{ opacity: entry.exiting ? 0 : 1 }}
        transition={{ duration: 0.2 }}
      >
        <Barrier color={route.barrierColor} onTap={() => controller.pop()} />
      </motion.div>
      <motion.div
        ref={holder}
        className="sheet-holder"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        initial={{ y: "100%" }}
        animate={{ y: entry.exiting ? "100%" : "0%" }}
        transition={{ duration: 0.25, ease: entry.exiting ? "easeIn" : "easeOut" }}
        drag="y"
        dragConstraints={{ top: 0, bottom: 0 }}
        dragElastic={{ top: 0, bottom: 1 }}
        dragSnapToOrigin
        onDragEnd={(_, info) => {
          if (info.offset.y > 80 || info.velocity.y > 600) controller.pop();
        }}
        onAnimationComplete={onDone}
      >
        {content}
      </motion.div>
    </div>
  );
}

function Barrier({ color, onTap }: { color: string; onTap?: () => void }): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier mirrors a tap outside; back and Escape close too
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is answered by the layer's focus scope
    <div className="barrier" data-testid="barrier" style={{ background: color }} onClick={onTap} />
  );
}
