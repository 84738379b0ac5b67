// Dialog and sheet layers: their fades and the sheet's drag run on motion, a download of its
// own that the navigator loads when the first dialog or sheet opens (or earlier, when idle).
import { motion } from "motion/react";
import { type ReactNode, useRef } from "react";
import { useAppLocalizations } from "../utils/l10n/l10n";
import { type FocusScopeState, useFocusScope } from "./focus_scope";
import type { NavigatorController, RouteEntry } from "./navigator_controller";
import type { DialogRoute, RouteLabel, SheetRoute } from "./route";

export interface OverlayLayerProps<R> {
  route: R;
  entry: RouteEntry;
  inert: boolean;
  onDone: () => void;
  content: ReactNode;
  controller: NavigatorController;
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

export function DialogLayer({
  route,
  entry,
  inert,
  onDone,
  controller,
  content,
}: OverlayLayerProps<DialogRoute>) {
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

export function SheetLayer({
  route,
  entry,
  inert,
  onDone,
  controller,
  content,
}: OverlayLayerProps<SheetRoute>) {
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
