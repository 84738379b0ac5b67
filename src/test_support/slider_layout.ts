/** What the pack slider's library watches (media queries, sizes, visibility) and jsdom lacks. */
export function stubSliderWatchers(): void {
  class Unobserved {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= Unobserved as unknown as typeof ResizeObserver;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * Lays the slider out as a phone would (jsdom gives every box a size of 0):
 * a `viewWidth` view and pages of `pageWidth` side by side. Returns the
 * function that takes the sizes away again.
 */
export function layOutSlides(viewWidth: number, pageWidth: number): () => void {
  const proto = HTMLElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, "offsetWidth");
  const left = Object.getOwnPropertyDescriptor(proto, "offsetLeft");
  const parent = Object.getOwnPropertyDescriptor(proto, "offsetParent");
  // the library takes drags only on a slider that is laid out, i.e. has an offset parent
  Object.defineProperty(proto, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  Object.defineProperty(proto, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains("pack-slide")) return pageWidth;
      return this.classList.contains("pack-slider") || this.classList.contains("pack-slider__track")
        ? viewWidth
        : 0;
    },
  });
  Object.defineProperty(proto, "offsetLeft", {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains("pack-slide")) return 0;
      return [...(this.parentElement?.children ?? [])].indexOf(this) * pageWidth;
    },
  });
  return () => {
    if (width) Object.defineProperty(proto, "offsetWidth", width);
    if (left) Object.defineProperty(proto, "offsetLeft", left);
    if (parent) Object.defineProperty(proto, "offsetParent", parent);
  };
}
