import { type JsonObject, readInt, readText, requireObject } from "./json_fields";

/** One pack of the pack list. Every member is optional: absent or null in the file is empty. */
export class GitPackModel {
  constructor(
    readonly id?: number,
    readonly titleVi?: string,
    readonly titleEn?: string,
    readonly descriptionVi?: string,
    readonly descriptionEn?: string,
    readonly networkBanner?: string,
    readonly assetBanner?: string,
    readonly createDate?: number,
    readonly backFace?: string,
    readonly frontFace?: string,
    /** "gentle", "spicy" or "wild"; an addition of ours, read only for the panel's chip */
    readonly intensity?: string,
  ) {}

  /** Throws a TypeError for a value of the wrong kind; no partly filled record is returned. */
  static fromJson(json: JsonObject): GitPackModel {
    const o = requireObject(json, "A pack");
    return new GitPackModel(
      readInt(o, "id"),
      readText(o, "title_vi"),
      readText(o, "title_en"),
      readText(o, "description_vi"),
      readText(o, "description_en"),
      readText(o, "network_banner"),
      readText(o, "asset_banner"),
      readInt(o, "create_date"),
      readText(o, "back_face"),
      readText(o, "front_face"),
      readText(o, "intensity"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title_vi: this.titleVi ?? null,
      title_en: this.titleEn ?? null,
      description_vi: this.descriptionVi ?? null,
      description_en: this.descriptionEn ?? null,
      network_banner: this.networkBanner ?? null,
      asset_banner: this.assetBanner ?? null,
      create_date: this.createDate ?? null,
      back_face: this.backFace ?? null,
      front_face: this.frontFace ?? null,
      // the optional key is written only when the pack has it, so older records encode as before
      ...(this.intensity === undefined ? {} : { intensity: this.intensity }),
    };
  }
}
