import type { Share, ShareOutcome } from "./share";

export class FakeShare implements Share {
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";
  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}
