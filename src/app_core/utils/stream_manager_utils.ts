import type { Subscription } from "rxjs";
import { log } from "../../platform/log/log";

/** Live subscriptions per screen class, newest first. */
export const subs = new Map<string, Subscription[]>();

/** The key of a screen's subscriptions: the name of its class (one list per class, not per instance). */
function keyOf(screen: object | string): string {
  return typeof screen === "string" ? screen : screen.constructor.name;
}

export const StreamManagerExt = {
  /** Records the subscription under the screen's class and hands it back for chaining. */
  manager(subscription: Subscription, screen: object | string): Subscription {
    const key = keyOf(screen);
    const list = subs.get(key) ?? [];
    log(key, { name: "manager" });
    subs.set(key, [subscription, ...list]);
    return subscription;
  },
};

export const manager = StreamManagerExt.manager;

/** Cancels every subscription recorded under the screen's class; the key stays with an empty list. */
export function disposeSub(screen: object | string): void {
  const key = keyOf(screen);
  const list = subs.get(key) ?? [];
  log(`${key}: ${subs.size}`, { name: "disposeSub" });
  for (const subscription of list) subscription.unsubscribe();
  if (subs.has(key)) subs.set(key, []);
}
