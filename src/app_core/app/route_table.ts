import { type JsonMap, JsonUtils } from "../utils/json_utils";

export type ScreenId =
  "selectLanguage" | "drinkingCard" | "drinkingPack" | "selectGame" | "luckyWheel" | "players" | "myPacks";

/** First equal path wins; any other path opens the pack browser. */
const TABLE: ReadonlyArray<readonly [string, ScreenId]> = [
  ["/select_language", "selectLanguage"],
  ["/drinking_card", "drinkingCard"],
  ["/maintenance", "drinkingPack"],
  ["/sign_in", "drinkingPack"],
  ["/", "drinkingPack"],
  ["/drinking_pack", "drinkingPack"],
  ["/select_game", "selectGame"],
  ["/lucky_wheel", "luckyWheel"],
  ["/players", "players"],
  ["/my_packs", "myPacks"],
];

export interface ResolvedRoute {
  screen: ScreenId;
  /** the "params" query parameter decoded as a JSON object */
  params: JsonMap | undefined;
}

/** Reads a route name as a URI: its path picks the screen; scheme, host, other queries and fragment do not matter. */
export function resolveRoute(name: string | undefined): ResolvedRoute {
  const uri = parseUri(name ?? "");
  const params = uri ? JsonUtils.tryParse(uri.query.get("params")) : undefined;
  const path = uri?.path;
  const hit = TABLE.find(([p]) => p === path);
  return { screen: hit ? hit[1] : "drinkingPack", params };
}

interface Uri {
  path: string;
  query: URLSearchParams;
}

function parseUri(text: string): Uri | undefined {
  try {
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
      const url = new URL(text);
      return { path: url.pathname, query: url.searchParams };
    }
    // a relative reference: path, then "?query", then "#fragment"
    const withoutFragment = text.split("#", 1)[0];
    const q = withoutFragment.indexOf("?");
    const path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
    if (/[\s<>\\^`{|}]/.test(path)) return undefined;
    return { path, query: new URLSearchParams(q < 0 ? "" : withoutFragment.slice(q + 1)) };
  } catch {
    return undefined;
  }
}
