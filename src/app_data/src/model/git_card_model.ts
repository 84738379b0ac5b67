import { type JsonObject, readInt, readText, requireObject } from "./json_fields";

/** One card of a pack. The text keys are upper case ("VI", "EN") and looked up case-sensitively. */
export class GitCardModel {
  constructor(
    readonly stt?: number,
    readonly vi?: string,
    readonly en?: string,
  ) {}

  /** Throws a TypeError for a value of the wrong kind. */
  static fromJson(json: JsonObject): GitCardModel {
    const o = requireObject(json, "A card");
    return new GitCardModel(readInt(o, "stt"), readText(o, "VI"), readText(o, "EN"));
  }

  toJson(): JsonObject {
    return { stt: this.stt ?? null, VI: this.vi ?? null, EN: this.en ?? null };
  }
}
