import type { Subscription } from "rxjs";
import { log } from "../../platform/log/log";
import { serviceKey } from "../../platform/service_locator/service_locator";

/**
 * Subscriptions are recorded under the screen's name, one list per kind of
 * screen (not per instance). A name given as text, because a minified build
 * leaves class and function names meaningless.
 */
export type ScreenName = string;

/** Live subscriptions per kind of screen, newest first; one per registry (`SubscriptionsKey`). */
export class SubscriptionRegistry {
  private readonly subs = new Map<ScreenName, Subscription[]>();

  /** Records the subscription under the screen's name and hands it back for chaining. */
  manager(subscription: Subscription, screen: ScreenName): Subscription {
    const list = this.subs.get(screen) ?? [];
    log(screen, { name: "manager" });
    this.subs.set(screen, [subscription, ...list]);
    return subscription;
  }

  /** Cancels every subscription recorded under the screen's name; the name stays with an empty list. */
  disposeSub(screen: ScreenName): void {
    const list = this.subs.get(screen) ?? [];
    log(`${screen}: ${this.subs.size}`, { name: "disposeSub" });
    for (const subscription of list) subscription.unsubscribe();
    if (this.subs.has(screen)) this.subs.set(screen, []);
  }

  /** The subscriptions recorded under the name, newest first; none for a name never used. */
  recorded(screen: ScreenName): readonly Subscription[] | undefined {
    return this.subs.get(screen);
  }
}

export const SubscriptionsKey = serviceKey<SubscriptionRegistry>("Subscriptions");
