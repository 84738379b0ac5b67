import type { AxiosInstance } from "axios";
import { ResponseModel } from "../model/response_model";
import { formatUri, parseUri, removeDotSegments, resolveUri } from "./uri_reference";

/**
 * The client's base address combined with a client's own one: blank own base
 * gives the client's; an absolute one (a scheme, no fragment) stands as it is;
 * anything else is resolved against the client's base as a URI reference.
 */
export function combineBaseUrls(clientBase: string | undefined, ownBase: string | undefined): string {
  const own = ownBase?.trim() ?? "";
  if (own === "") return clientBase ?? "";
  const reference = parseUri(own);
  if (reference.scheme !== undefined && reference.fragment === undefined) return own;
  return formatUri(resolveUri(parseUri(clientBase ?? ""), reference));
}

/** Base followed by path; the slash doubled where they meet becomes one and dot segments go. */
export function requestUrl(base: string, path: string): string {
  const joined = base.endsWith("/") && path.startsWith("/") ? base + path.slice(1) : base + path;
  const parts = parseUri(joined);
  return formatUri({ ...parts, path: removeDotSegments(parts.path) });
}

/** The content store's client: the pack list and one file per pack, each decoded into its envelope. */
export class GoogleSheetClient {
  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly contentBaseUrl: string,
  ) {}

  getListPack(): Promise<ResponseModel> {
    return this.fetchEnvelope("/data/list_pack.json");
  }

  getPack(name: string): Promise<ResponseModel> {
    return this.fetchEnvelope(`/data/${name}.json`);
  }

  private async fetchEnvelope(path: string): Promise<ResponseModel> {
    const base = combineBaseUrls(this.httpClient.defaults.baseURL, this.contentBaseUrl);
    const url = requestUrl(base, path);
    // asked as text: the answer step parses it, whatever type the host labels it with
    const response = await this.httpClient.get<unknown>(url, { baseURL: "", responseType: "text" });
    if (response.data === undefined || response.data === null || response.data === "") {
      throw new Error(`Content answer has no body: ${url}`);
    }
    return ResponseModel.fromJson(response.data as Record<string, unknown>);
  }
}
