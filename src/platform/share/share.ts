export type ShareOutcome = "shared" | "copied" | "failed";

export interface Share {
  /** Shares a text through the share sheet, or copies it where there is none. Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}
