import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";

/** What the deck screen is opened with. */
export interface CardsPageArgs {
  /** the decimal text of the pack's id: the name of its file on the content store */
  packName: string;
  backFace: string;
  frontFace: string;
  pack: GitPackModel;
}

export function cardsPageArgsOf(pack: GitPackModel): CardsPageArgs {
  return {
    // a pack without an id has no file to open; an empty name fails there with a clear error
    packName: pack.id === undefined ? "" : String(pack.id),
    backFace: pack.backFace ?? "",
    frontFace: pack.frontFace ?? "",
    pack,
  };
}

/**
 * The deck's route name: the arguments also ride in "params", so a reload (a
 * phone discarding a backgrounded tab) reopens the same pack.
 */
export function cardsPageRouteName({ packName, backFace, frontFace }: CardsPageArgs): string {
  return `/drinking_card?params=${encodeURIComponent(JSON.stringify({ packName, backFace, frontFace }))}`;
}
