export interface ImageCache {
  /** Downloads the picture at the address into the cache the service worker answers pictures from. */
  download(url: string): Promise<void>;
}

/** The Cache Storage name shared with the service worker's picture route. */
export const IMAGE_CACHE_NAME = "tipsora-images";
