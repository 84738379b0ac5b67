/*
 * Pins how a route name becomes a screen and optional params, with unknown, empty, missing or
 * malformed names falling back to the pack browser.
 */
import { resolveRoute } from "./route_table";

describe("route table", () => {
  it.each([
    ["/select_language", "selectLanguage"],
    ["/drinking_card", "drinkingCard"],
    ["/maintenance", "drinkingPack"],
    ["/sign_in", "drinkingPack"],
    ["/", "drinkingPack"],
    ["/drinking_pack", "drinkingPack"],
    ["/drinking_pack?tab=1#top", "drinkingPack"],
    ["/select_game", "selectGame"],
    ["/lucky_wheel", "luckyWheel"],
    ["https://tipsora.example/lucky_wheel?x=1", "luckyWheel"],
    ["/my_packs", "myPacks"],
    ["/no_such_screen", "drinkingPack"],
    ["lucky_wheel", "drinkingPack"],
    ["", "drinkingPack"],
    [undefined, "drinkingPack"],
    ["http://[::1", "drinkingPack"],
  ])("%s opens %s", (name, screen) => {
    expect(resolveRoute(name).screen).toBe(screen);
  });

  it("decodes a params object and ignores params that are not an object", () => {
    const params = encodeURIComponent(JSON.stringify({ packName: "5", backFace: "" }));
    expect(resolveRoute(`/drinking_card?params=${params}`).params).toEqual({ packName: "5", backFace: "" });
    // %5B1%5D decodes to [1], valid JSON but an array; "oops" below is not JSON at all.
    expect(resolveRoute("/drinking_card?params=%5B1%5D").params).toBeUndefined();
    expect(resolveRoute("/drinking_card?params=oops").params).toBeUndefined();
  });
});
