export type ShareOutcome = "shared" | "copied" | "failed";

/** What a file share ended in: the share sheet took it, it was saved as a download, or neither. */
export type FileShareOutcome = "shared" | "downloaded" | "failed";

/** A small text file to hand over. */
export interface SharedFile {
  name: string;
  /** its media type, e.g. "application/json" */
  type: string;
  text: string;
}

export interface Share {
  /** Shares a text through the share sheet, or copies it where there is none. Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Shares a file through the share sheet where the browser can share files, else saves it as a
   * download. A sheet the player closes is "failed" (nothing was sent, nothing to say). Never rejects.
   */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}
