import { type JsonObject, readInt, requireObject } from "./json_fields";

/** The envelope of a content file. "status" and "message" are consumed by the HTTP stack, not kept here. */
export class ResponseModel {
  constructor(
    readonly code?: number,
    /** the payload, kept undecoded; null in the file is empty */
    readonly data?: unknown,
  ) {}

  static fromJson(json: JsonObject): ResponseModel {
    const o = requireObject(json, "A content file");
    const data = o.data;
    return new ResponseModel(readInt(o, "code"), data === null ? undefined : data);
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data ?? null };
  }
}
