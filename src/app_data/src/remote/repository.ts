import type { GitCardModel } from "../model/git_card_model";
import type { GitPackModel } from "../model/git_pack_model";

/** Content as records. A file without "data" gives undefined; an empty list gives []. */
export interface Repository {
  getListPack(): Promise<GitPackModel[] | undefined>;
  getPack(packName: string): Promise<GitCardModel[] | undefined>;
}
