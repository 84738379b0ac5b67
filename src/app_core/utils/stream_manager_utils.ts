import type { Subscription } from "rxjs";
import { log } from "../../platform/log/log";

/** Live subscriptions per screen class, newest first. */
export const subs = new Map<string, Subscription[]>();

/**
 * Subscriptions are recorded under the screen's name, one list per kind of
 * screen (not per instance). A name given as text, because a minified build
 * leaves class and function names meaningless.
 */
export type ScreenName = string;

export const StreamManagerExt = {
  /** Records the subscription under the screen's class and hands it back for chaining. */
  manager(subscription: Subscription, screen: ScreenName): Subscription {
    const key = screen;
    const list = subs.get(key) ?? [];
    log(key, { name: "manager" });
    subs.set(key, [subscription, ...list]);
    return subscription;
  },
};

export const manager = StreamManagerExt.manager;

/** Cancels every subscription recorded under the screen's class; the key stays with an empty list. */
export function disposeSub(screen: ScreenName): void {
  const key = screen;
  const list = subs.get(key) ?? [];
  log(`${key}: ${subs.size}`, { name: "disposeSub" });
  for (const subscription of list) subscription.unsubscribe();
  if (subs.has(key)) subs.set(key, []);
}
