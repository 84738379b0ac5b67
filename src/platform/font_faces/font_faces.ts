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
}

/** The document's font set; a browser without one draws with what it has. */
export function webFontFaces(
  fonts: Pick<FontFaceSet, "load"> | undefined = globalThis.document?.fonts,
): FontFaces {
  return {
    async load(faces) {
      if (!fonts) return;
      // a face that fails to load (offline before the service worker has it) stays the browser's matter
      await Promise.all(faces.map(({ font, text }) => fonts.load(font, text).catch(() => [])));
    },
  };
}

export class FakeFontFaces implements FontFaces {
  readonly loaded: FontFaceWanted[] = [];
  load(faces: readonly FontFaceWanted[]): Promise<void> {
    this.loaded.push(...faces);
    return Promise.resolve();
  }
}
