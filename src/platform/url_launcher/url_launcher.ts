export interface UrlLauncher {
  /** Opens the address in a new browsing context; resolves false when refused, never rejects. */
  launch(url: string): Promise<boolean>;
}
