import { GitCardModel } from "../model/git_card_model";
import type { Repository } from "../remote/repository";
import { isOwnPackId, isOwnPackName } from "./own_pack_id";
import type { OwnPacks } from "./own_packs";

/**
 * The content store's repository with the players' packs beside it: a pack name in the own range
 * reads the device's pack, any other the store; a store list entry in the own range is left out,
 * so the two can never be mistaken for each other.
 */
export function withOwnPacks(store: Repository, own: OwnPacks): Repository {
  return {
    getListPack() {
      return store.getListPack().then((list) => list?.filter((pack) => !isOwnPackId(pack.id)));
    },
    getPack(packName) {
      // the store's packs go straight through, with no extra wait
      if (!isOwnPackName(packName)) return store.getPack(packName);
      return own.load().then(() => {
        const pack = own.get(Number(packName));
        // deleted meanwhile (another tab, a reload of an old entry): the deck says it cannot load
        if (!pack) throw new Error(`No own pack ${packName} on this device`);
        return pack.cards.map((card) => new GitCardModel(card.stt, card.vi, card.en));
      });
    },
  };
}
