import { type RefObject, useEffect, useRef } from "react";
import { serviceKey } from "../../platform/service_locator/service_locator";
import { useService } from "../base/services";

/**
 * Keyboard focus for a modal layer (a dialog or a sheet): it takes focus when
 * it opens, keeps Tab and Shift+Tab inside while it is on top, answers Escape,
 * and gives focus back to the control that opened it when it closes.
 */

/** Where the layer stands: on top, under another modal layer, or on its way out. */
export type FocusScopeState = "open" | "covered" | "closing";

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
].join(",");

/** The elements Tab reaches inside `container`, in order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest("[inert], [hidden], [aria-hidden=true]") &&
      (typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** Whether focus can land on `el` now: still in the page and not inside an inert or hidden part. */
function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    !!el &&
    el.isConnected &&
    typeof (el as HTMLElement).focus === "function" &&
    !el.closest("[inert], [hidden]")
  );
}

interface LiveScope {
  container: HTMLElement;
  /** where focus goes when this scope closes, best first */
  returnTo: HTMLElement[];
}

/** The modal layers of one navigator's document and their ways back. */
export class FocusScopes {
  // Open scopes, oldest first: a layer opened from inside another one (the menu's rating entry)
  // inherits that one's way back, for when its own opener has gone with its layer.
  private readonly live: LiveScope[] = [];
  // The way back of a layer that closed while nothing could take focus (it closed as another layer
  // opened over the page): that new layer returns there.
  private unclaimedReturn: HTMLElement[] = [];

  /** Opens a scope over `container`; its way back starts at what has focus now. */
  open(container: HTMLElement): LiveScope {
    const scope: LiveScope = { container, returnTo: this.returnChain(container.ownerDocument.activeElement) };
    this.live.push(scope);
    return scope;
  }

  /** Closes the scope (once) and gives focus back. */
  close(scope: LiveScope): void {
    const at = this.live.indexOf(scope);
    if (at < 0) return;
    this.live.splice(at, 1);
    this.giveBack(scope);
  }

  private returnChain(opener: Element | null): HTMLElement[] {
    if (!(opener instanceof HTMLElement) || opener === opener.ownerDocument.body) {
      const chain =
        this.unclaimedReturn.length > 0 ? this.unclaimedReturn : (this.live.at(-1)?.returnTo ?? []);
      this.unclaimedReturn = [];
      return chain;
    }
    const around = [...this.live].reverse().find((s) => s.container.contains(opener));
    return [opener, ...(around?.returnTo ?? [])];
  }

  /** Puts focus back where the layer was opened from, or on the nearest control that still stands. */
  private giveBack(scope: LiveScope): void {
    const doc = scope.container.ownerDocument;
    const active = doc.activeElement;
    // focus already moved on (a new layer took it): leave it there
    if (active && active !== doc.body && !scope.container.contains(active)) return;
    for (const target of scope.returnTo) {
      if (canTakeFocus(target) && focusWithoutScroll(target)) {
        this.unclaimedReturn = [];
        return;
      }
    }
    if (scope.container.contains(doc.activeElement)) (doc.activeElement as HTMLElement).blur();
    this.unclaimedReturn = scope.returnTo;
  }
}

export const FocusScopesKey = serviceKey<FocusScopes>("FocusScopes");

/** The first control to focus in a layer: one marked autofocus, else the first Tab stop, else the layer. */
function initialFocus(container: HTMLElement): HTMLElement {
  const marked = container.querySelector<HTMLElement>("[autofocus], [data-autofocus]");
  if (canTakeFocus(marked)) return marked;
  return tabbables(container)[0] ?? container;
}

function focusWithoutScroll(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/**
 * Binds a modal layer's focus to its state. `onEscape` is what a tap outside
 * does; without it (a layer a tap outside leaves open) Escape does nothing.
 */
export function useFocusScope(
  container: RefObject<HTMLElement | null>,
  state: FocusScopeState,
  onEscape: (() => void) | undefined,
): void {
  const scopes = useService(FocusScopesKey);
  const scope = useRef<LiveScope | undefined>(undefined);
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;

  // opened once, closed once: the way back is fixed by what had focus when the layer first showed
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const live = scopes.open(node);
    scope.current = live;
    if (!node.hasAttribute("tabindex")) node.tabIndex = -1;
    focusWithoutScroll(initialFocus(node));
    return () => scopes.close(live);
  }, [container, scopes]);

  useEffect(() => {
    const live = scope.current;
    if (live && state === "closing") scopes.close(live);
  }, [state, scopes]);

  useEffect(() => {
    const node = container.current;
    if (!node || state !== "open") return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        // the layer answers Escape itself, so the page's back key does not close it a second time
        event.stopPropagation();
        event.preventDefault();
        onEscapeRef.current?.();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabbables(node);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = node.ownerDocument.activeElement;
      if (event.shiftKey && (active === first || active === node || !node.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !node.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // focus that leaves the layer some other way (a click on nothing, a control that went away) comes back
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget) return;
      queueMicrotask(() => {
        const active = node.ownerDocument.activeElement;
        if (state === "open" && node.isConnected && (!active || active === node.ownerDocument.body)) {
          focusWithoutScroll(node);
        }
      });
    };
    node.addEventListener("keydown", onKeyDown);
    node.addEventListener("focusout", onFocusOut);
    return () => {
      node.removeEventListener("keydown", onKeyDown);
      node.removeEventListener("focusout", onFocusOut);
    };
  }, [container, state]);
}
