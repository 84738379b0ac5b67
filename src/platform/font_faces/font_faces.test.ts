/*
 * Checks the font adapter against a hand-made font set, and with none passed in. Loading must
 * resolve whether a face arrives, fails or cannot be asked for.
 */
import { webFontFaces } from "./font_faces";

describe("webFontFaces", () => {
  it("tells of every finished load until stopped, and loads what is asked without ever failing", async () => {
    const set = Object.assign(new EventTarget(), {
      load: vi.fn((font: string) =>
        font.startsWith("700") ? Promise.reject(new Error("offline")) : Promise.resolve([]),
      ),
    });
    const faces = webFontFaces(set);
    const heard = vi.fn();
    const stop = faces.onLoaded(heard);
    set.dispatchEvent(new Event("loadingdone"));
    set.dispatchEvent(new Event("loadingdone"));
    stop();
    set.dispatchEvent(new Event("loadingdone"));
    expect(heard).toHaveBeenCalledTimes(2);

    // The weight 700 face rejects, but each load has its own catch, so the combined promise still
    // resolves.
    await expect(
      faces.load([
        { font: '500 16px "Be Vietnam Pro"', text: "A" },
        { font: '700 16px "Be Vietnam Pro"', text: "A" },
      ]),
    ).resolves.toBeUndefined();
    expect(set.load).toHaveBeenCalledTimes(2);
  });

  it("without a font set hears nothing and loads nothing", async () => {
    // An explicit undefined still selects the default parameter, so this case relies on the
    // environment having no document.fonts.
    const faces = webFontFaces(undefined);
    expect(() => faces.onLoaded(() => {})()).not.toThrow();
    await expect(faces.load([{ font: "16px serif", text: "A" }])).resolves.toBeUndefined();
  });
});
