import { IMAGE_CACHE_NAME, type ImageCache } from "./image_cache";

// one download per address: screens ask again on every render
const downloads = new Map<string, Promise<void>>();
// after a failure (reported once, by the caller) the address rests before another try
const RETRY_AFTER_MS = 60_000;

async function fetchPicture(url: string): Promise<Response> {
  try {
    // a readable answer can be checked before it is kept
    const response = await fetch(url, { mode: "cors" });
    if (!response.ok) throw new Error(`Image download failed: ${response.status} ${url}`);
    return response;
  } catch (error) {
    if (error instanceof Error && error.message.startsWith("Image download failed")) throw error;
    // a host without CORS headers: an opaque answer still serves <img>, unchecked
    return fetch(url, { mode: "no-cors" });
  }
}

export const webImageCache: ImageCache = {
  download(url) {
    let download = downloads.get(url);
    if (!download) {
      download = (async () => {
        if (typeof caches === "undefined") throw new Error("Image cache unavailable");
        const cache = await caches.open(IMAGE_CACHE_NAME);
        if (await cache.match(url)) return;
        await cache.put(url, await fetchPicture(url));
      })();
      download.catch(() => {
        downloads.set(url, Promise.resolve());
        setTimeout(() => downloads.delete(url), RETRY_AFTER_MS);
      });
      downloads.set(url, download);
    }
    return download;
  },
};
