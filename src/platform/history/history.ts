/** The slice of browser history the navigator drives. */
export interface HistoryPort {
  readonly index: number | undefined;
  readonly location: string;
  /** the route arguments saved with the current entry, so a reload can reopen the same screen */
  readonly routeArguments: unknown;
  /** what the current entry's screen saved to pick up where it was after a reload */
  readonly restoration: unknown;
  push(index: number, url: string | undefined, routeArguments?: unknown): void;
  replace(index: number, url: string | undefined, routeArguments?: unknown): void;
  /** Saves `value` with the current entry, keeping its index, address and arguments. */
  restore(value: unknown): void;
  back(): void;
  /** Calls the listener with the entry index the user moved to. */
  listen(listener: (index: number) => void): () => void;
}
