/** An element's content box, as the browser laid it out. */
export interface ContentBox {
  width: number;
  height: number;
}

/** Tells when an element's laid-out size changes (after layout, never forcing one). */
export interface SizeObserver {
  /** Calls back with the content box now and on every change; returns the function that stops it. */
  observe(element: Element, onResize: (box: ContentBox) => void): () => void;
}

/** ResizeObserver; a browser without one reports nothing, and the element keeps its natural size. */
export const webSizeObserver: SizeObserver = {
  observe(element, onResize) {
    if (typeof ResizeObserver === "undefined") return () => {};
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onResize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** Sizes arrive when a test says so. */
export class FakeSizeObserver implements SizeObserver {
  private readonly watched = new Map<Element, Set<(box: ContentBox) => void>>();

  observe(element: Element, onResize: (box: ContentBox) => void): () => void {
    const listeners = this.watched.get(element) ?? new Set();
    listeners.add(onResize);
    this.watched.set(element, listeners);
    return () => listeners.delete(onResize);
  }

  /** the elements observed now */
  get observed(): Element[] {
    return [...this.watched].filter(([, listeners]) => listeners.size > 0).map(([element]) => element);
  }

  /** The element was laid out at this size. */
  resize(element: Element, box: ContentBox): void {
    for (const listener of this.watched.get(element) ?? []) listener(box);
  }
}
