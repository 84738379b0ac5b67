/** One face to have ready: a CSS font shorthand, and text whose letters pick the subset file. */
export interface FontFaceWanted {
  font: string;
  text: string;
}

export interface FontFaces {
  /**
   * Loads the faces now, so that a screen that first draws with one later lays its text out once,
   * not once in a fallback font and again when the face arrives. Never rejects.
   */
  load(faces: readonly FontFaceWanted[]): Promise<void>;
  /**
   * Calls back each time faces have finished loading (those asked for and those a text needed):
   * text laid out before may now stand in other glyphs, at another size. Returns the function
   * that stops it.
   */
  onLoaded(listener: () => void): () => void;
}

type DocumentFonts = Pick<FontFaceSet, "load" | "addEventListener" | "removeEventListener">;

/** The document's font set; a browser without one draws with what it has. */
export function webFontFaces(fonts: DocumentFonts | undefined = globalThis.document?.fonts): FontFaces {
  return {
    async load(faces) {
      if (!fonts) return;
      // a face that fails to load (offline before the service worker has it) stays the browser's matter
      await Promise.all(faces.map(({ font, text }) => fonts.load(font, text).catch(() => [])));
    },
    onLoaded(listener) {
      if (!fonts) return () => {};
      const done = () => listener();
      fonts.addEventListener("loadingdone", done);
      return () => fonts.removeEventListener("loadingdone", done);
    },
  };
}

export class FakeFontFaces implements FontFaces {
  readonly loaded: FontFaceWanted[] = [];
  private readonly listeners = new Set<() => void>();
  load(faces: readonly FontFaceWanted[]): Promise<void> {
    this.loaded.push(...faces);
    return Promise.resolve();
  }
  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Faces have arrived, as the browser says once a text's face has loaded. */
  finishLoading(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
