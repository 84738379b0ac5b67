/*
 * Turns content envelopes into typed records. Each getter awaits its envelope from the content
 * client and hands it, with the matching record decoder, to one shared list decoder.
 */
import { GitCardModel } from "../model/git_card_model";
import { GitPackModel } from "../model/git_pack_model";
import type { JsonObject } from "../model/json_fields";
import type { ResponseModel } from "../model/response_model";
import type { GoogleSheetClient } from "./google_sheet_client";
import type { Repository } from "./repository";
import type { VnExpressClient } from "./vn_express_client";

/** The repository over the content store. It catches nothing: every failure reaches the screen. */
export class RepositoryImpl implements Repository {
  private readonly googleSheetClient: GoogleSheetClient;

  constructor(_vnExpressClient: VnExpressClient, googleSheetClient: GoogleSheetClient) {
    this.googleSheetClient = googleSheetClient;
  }

  async getListPack(): Promise<GitPackModel[] | undefined> {
    // The decoder is passed unbound, so it must not rely on "this".
    return decodeList(await this.googleSheetClient.getListPack(), GitPackModel.fromJson);
  }

  async getPack(packName: string): Promise<GitCardModel[] | undefined> {
    return decodeList(await this.googleSheetClient.getPack(packName), GitCardModel.fromJson);
  }
}

/**
 * One bad element throws out of the map, so the caller gets the whole list or a failure, never a
 * part.
 */
function decodeList<T>(envelope: ResponseModel, decode: (json: JsonObject) => T): T[] | undefined {
  const data = envelope.data;
  if (data === undefined) return undefined;
  // For {"id": 1} the message ends in "got object".
  if (!Array.isArray(data)) throw new TypeError(`"data" must be a list, got ${typeof data}`);
  // the decoders reject an element that is not an object
  return data.map((element) => decode(element));
}
