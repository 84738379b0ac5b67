// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { createFakePlatform } from "../../../platform/platform";
import { createTestRegistry } from "../../../test_support/test_registry";
import { ServicesProvider } from "../../base/services";
import { ScreenBoundary } from "../../route/screen_boundary";
import { LocalizationsContext } from "../../utils/l10n/l10n";
import { lookupAppLocalizations } from "../../utils/l10n/lookup_app_localizations";
import { FatalScreen } from "./fatal_screen";

afterEach(cleanup);

/**
 * Throws on every render, so when React tries the render again before giving up, that fails too
 * and the error reaches a boundary.
 */
function Broken(): never {
  throw new Error("broken screen");
}

describe("FatalScreen.Boundary", () => {
  it("reports an error that an inner boundary caught, and that boundary shows its own way out", () => {
    const platform = createFakePlatform();
    // The registry and the outer boundary share one platform, so whichever path a report takes, it
    // ends in the same crash list.
    const { registry } = createTestRegistry({ platform });
    render(
      <FatalScreen.Boundary platform={platform}>
        <ServicesProvider registry={registry}>
          <LocalizationsContext.Provider value={lookupAppLocalizations("en")}>
            <ScreenBoundary>
              <Broken />
            </ScreenBoundary>
          </LocalizationsContext.Provider>
        </ServicesProvider>
      </FatalScreen.Boundary>,
    );
    expect(screen.getByText("This screen could not be loaded.")).toBeTruthy();
    // One entry shows that the inner boundary's catch was reported once and did not also reach the
    // outer one. `toEqual` compares the errors by content, so a new Error with the same message
    // matches.
    expect(platform.crash.frameworkErrors).toEqual([new Error("broken screen")]);
  });

  it("reports an error that nothing below caught and offers a reload", () => {
    const platform = createFakePlatform();
    // No services or localizations are provided here: the fallback must work from the platform
    // prop alone.
    render(
      <FatalScreen.Boundary platform={platform}>
        <Broken />
      </FatalScreen.Boundary>,
    );
    // The fallback shows its Vietnamese label for any page language other than "en", which is the
    // case with this fake platform.
    expect(screen.getByRole("button", { name: "Tải lại" })).toBeTruthy();
    expect(platform.crash.frameworkErrors).toEqual([new Error("broken screen")]);
  });
});
