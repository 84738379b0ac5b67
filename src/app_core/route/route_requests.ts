import { serviceKey } from "../../platform/service_locator/service_locator";

/**
 * Route names asked for from outside the screens (a tapped push message),
 * possibly before the root navigator exists: they wait here until the root
 * attaches its navigator, then open in order.
 */
export class RouteRequests {
  private readonly waiting: string[] = [];
  private opener: ((name: string) => void) | undefined;

  open(name: string): void {
    if (this.opener) this.opener(name);
    else this.waiting.push(name);
  }

  /** Opens what waited, then every later request; the returned function detaches. */
  attach(opener: (name: string) => void): () => void {
    this.opener = opener;
    for (const name of this.waiting.splice(0)) opener(name);
    return () => {
      if (this.opener === opener) this.opener = undefined;
    };
  }
}

export const RouteRequestsKey = serviceKey<RouteRequests>("RouteRequests");
