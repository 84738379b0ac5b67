// @vitest-environment jsdom
import { isValidElement } from "react";
import { watchDevLog } from "../../test_support/dev_log";
import { OverlayRouteNames } from "../route/route_names";
import { AppRouter } from "./routes";

describe("AppRouter.generateRoute", () => {
  it("gives the card screen the arguments object over the query, and the query without one", () => {
    const log = watchDevLog();
    const params = encodeURIComponent('{"packName":"9"}');
    // Both sources are present and disagree: the query says "9", the arguments say "5". The
    // arguments win, and the source becomes "app".
    const withArgs = AppRouter.generateRoute({
      name: `/drinking_card?params=${params}`,
      arguments: { packName: "5" },
    });
    const withQuery = AppRouter.generateRoute({ name: `/drinking_card?params=${params}` });
    // build() only creates the element, so its props can be read without rendering the screen.
    const propsOf = (element: unknown) => (isValidElement(element) ? element.props : null);
    expect(propsOf(withArgs.build())).toEqual({ args: { packName: "5" }, source: "app" });
    expect(propsOf(withQuery.build())).toEqual({ args: { packName: "9" }, source: "link" });
    expect(withArgs.settings.arguments).toEqual({ packName: "5" });
    expect(withArgs).toMatchObject({ kind: "page" });
    // The && narrows the route type to a page, the kind that has a transition; for another kind
    // the value would be false and the match would fail.
    expect(withArgs.kind === "page" && withArgs.transition).toMatchObject({
      durationMs: 300,
      reverseDurationMs: 300,
      from: { x: 0, y: -1 },
    });
    // A route without a name is logged as the text "null" and still resolves.
    AppRouter.generateRoute({});
    expect(log.lines.at(-1)).toMatchObject({ name: "AppRouter.generateRoute", message: "null" });
    log.stop();
  });

  it("opens the menu and the rating dialog by name, over the page, leaving its address alone", () => {
    // Registered before the expectations, so the watch stops even when one of them fails.
    onTestFinished(watchDevLog().stop);
    // Overlay names are compared before the path lookup, so they never reach its pack browser
    // fallback.
    expect(AppRouter.generateRoute({ name: OverlayRouteNames.menu })).toMatchObject({
      kind: "sheet",
      settings: {},
    });
    expect(AppRouter.generateRoute({ name: OverlayRouteNames.ratingDialog })).toMatchObject({
      kind: "dialog",
      settings: {},
      seeThroughPage: true,
    });
  });
});
