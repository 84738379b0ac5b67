/** The slice of browser history the navigator drives. */
export interface HistoryPort {
  readonly index: number | undefined;
  readonly location: string;
  /** the route arguments saved with the current entry, so a reload can reopen the same screen */
  readonly routeArguments: unknown;
  push(index: number, url: string | undefined, routeArguments?: unknown): void;
  replace(index: number, url: string | undefined, routeArguments?: unknown): void;
  back(): void;
  /** Calls the listener with the entry index the user moved to. */
  listen(listener: (index: number) => void): () => void;
}
