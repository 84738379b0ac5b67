/*
 * Records the requested addresses in order and resolves without fetching anything.
 */
import type { ImageCache } from "./image_cache";

export class FakeImageCache implements ImageCache {
  readonly downloads: string[] = [];
  download(url: string): Promise<void> {
    this.downloads.push(url);
    return Promise.resolve();
  }
}
