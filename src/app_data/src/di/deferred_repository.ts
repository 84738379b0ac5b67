import type { GitCardModel } from "../model/git_card_model";
import type { GitPackModel } from "../model/git_pack_model";
import type { Repository } from "../remote/repository";

/**
 * A repository whose implementation is still downloading. It starts the load
 * when it is made (a screen asks for it as it opens) and each call waits for
 * it; a load that failed is tried again by the next call, and its failure
 * reaches the caller like any other content failure.
 */
export class DeferredRepository implements Repository {
  private inner: Promise<Repository> | undefined;

  constructor(private readonly load: () => Promise<Repository>) {
    // nobody waits yet: a failure here is only reported by the call that needs it
    this.ready().catch(() => {});
  }

  async getListPack(): Promise<GitPackModel[] | undefined> {
    return (await this.ready()).getListPack();
  }

  async getPack(packName: string): Promise<GitCardModel[] | undefined> {
    return (await this.ready()).getPack(packName);
  }

  private ready(): Promise<Repository> {
    if (!this.inner) {
      this.inner = this.load();
      this.inner.catch(() => {
        this.inner = undefined;
      });
    }
    return this.inner;
  }
}
