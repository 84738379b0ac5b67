/*
 * Records each text and file it is asked to share, and resolves with the outcome set at that
 * moment, so a test picks the result beforehand.
 */
import type { FileShareOutcome, Share, SharedFile, ShareOutcome } from "./share";

export class FakeShare implements Share {
  readonly shared: string[] = [];
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome = "shared";
  fileOutcome: FileShareOutcome = "shared";
  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
  shareFile(file: SharedFile): Promise<FileShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.fileOutcome);
  }
}
