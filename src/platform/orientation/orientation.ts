export interface Orientation {
  /** Allow portrait up and down only. Fails quietly where the platform refuses. */
  lockPortrait(): void;
}
