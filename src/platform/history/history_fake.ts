import type { HistoryPort } from "./history";

interface Entry {
  index: number;
  url: string;
  args?: unknown;
  restoration?: unknown;
}

/**
 * A history with the browser's shape: entries, the current one, pop events
 * that land a moment after a back (as a browser's do), and same-origin checks
 * on every address written.
 */
export class FakeHistory implements HistoryPort {
  private readonly list: Entry[];
  private at = 0;
  private listener: ((index: number) => void) | undefined;

  constructor(start = "/", startArguments?: unknown, startRestoration?: unknown) {
    this.list = [{ index: -1, url: start, args: startArguments, restoration: startRestoration }];
  }

  /** every entry, oldest first */
  get entries(): readonly Entry[] {
    return this.list;
  }

  get index(): number | undefined {
    return this.list[this.at].index;
  }

  get location(): string {
    return this.list[this.at].url;
  }

  get routeArguments(): unknown {
    return this.list[this.at].args;
  }

  get restoration(): unknown {
    return this.list[this.at].restoration;
  }

  restore(value: unknown): void {
    this.list[this.at] = { ...this.list[this.at], restoration: value };
  }

  /** the address of the current entry */
  url(): string {
    return this.list[this.at].url;
  }

  push(index: number, url: string | undefined, args?: unknown): void {
    sameOrigin(url);
    this.list.splice(this.at + 1, this.list.length, { index, url: url ?? this.list[this.at].url, args });
    this.at++;
  }

  replace(index: number, url: string | undefined, args?: unknown): void {
    sameOrigin(url);
    this.list[this.at] = { index, url: url ?? this.list[this.at].url, args };
  }

  back(): void {
    // like a browser: the target entry is fixed now, the move lands later
    const target = this.at - 1;
    if (target < 0) return;
    queueMicrotask(() => {
      this.at = target;
      this.listener?.(this.list[target].index);
    });
  }

  /** The system back gesture. */
  userBack(): void {
    this.back();
  }

  listen(listener: (index: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

// like a browser: an address that names another host is refused
function sameOrigin(url: string | undefined): void {
  if (url !== undefined && !new URL(url, "http://app.test/").href.startsWith("http://app.test/"))
    throw new DOMException(`${url} is not same-origin`, "SecurityError");
}
