/*
 * Checks how a link's text is sorted into an app route, an external page or a refusal, and that
 * unparsable text throws.
 */
import { deeplinkTarget } from "./deeplink";

const origin = "https://play.tipsora.test";

describe("deeplinkTarget", () => {
  // Resolving is not enough to be accepted. Against this origin, "https:evil.example" and
  // "lucky_wheel" both parse to paths on our own host, yet are refused because the text neither
  // starts with "/" nor spells out the origin. A route name keeps path and query only, so "#top"
  // is dropped.
  it.each([
    // same origin: a route of the app
    ["/lucky_wheel", { kind: "route", name: "/lucky_wheel" }],
    ["/drinking_pack?params=%7B%7D", { kind: "route", name: "/drinking_pack?params=%7B%7D" }],
    ["https://play.tipsora.test/lucky_wheel#top", { kind: "route", name: "/lucky_wheel" }],
    ["HTTPS://PLAY.TIPSORA.TEST/select_game", { kind: "route", name: "/select_game" }],
    ["https://play.tipsora.test", { kind: "route", name: "/" }],
    // another host over https: a new tab
    ["https://news.example/story?id=1", { kind: "external", url: "https://news.example/story?id=1" }],
    [" https://news.example/ ", { kind: "external", url: "https://news.example/" }],
    // everything else opens nothing
    ["javascript:alert(1)", { kind: "refused" }],
    ["JaVaScRiPt:alert(1)", { kind: "refused" }],
    ["data:text/html,<script>alert(1)</script>", { kind: "refused" }],
    ["file:///etc/passwd", { kind: "refused" }],
    ["intent://scan/#Intent;scheme=zxing;end", { kind: "refused" }],
    ["http://news.example/", { kind: "refused" }],
    ["//evil.example/lucky_wheel", { kind: "refused" }],
    ["/\\evil.example", { kind: "refused" }],
    ["https://play.tipsora.test@evil.example/", { kind: "refused" }],
    ["https://user:pw@play.tipsora.test/lucky_wheel", { kind: "refused" }],
    ["https:evil.example", { kind: "refused" }],
    ["java\tscript:alert(1)", { kind: "refused" }],
    ["lucky_wheel", { kind: "refused" }],
    ["", { kind: "refused" }],
  ])("%j → %j", (link, target) => {
    expect(deeplinkTarget(link, origin)).toEqual(target);
  });

  // The unclosed bracket makes the URL constructor throw, and deeplinkTarget lets that through, so
  // callers must handle it apart from a refusal.
  it("a link that does not parse throws", () => {
    expect(() => deeplinkTarget("https://[broken", origin)).toThrow();
  });
});
