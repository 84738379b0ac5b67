import { IMAGE_CACHE_NAME, type ImageCache } from "./image_cache";

// one download per address: screens ask again on every render
const downloads = new Map<string, Promise<void>>();
// after a failure (reported once, by the caller) the address rests before another try
const RETRY_AFTER_MS = 60_000;

/** The host answered, but not with the picture: worth reporting, not worth another way of asking. */
export class ImageDownloadError extends Error {
  override readonly name = "ImageDownloadError";
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Image download failed: ${status} ${url}`);
  }
}

async function fetchPicture(url: string): Promise<Response> {
  let response: Response;
  try {
    // a readable answer can be checked before it is kept
    response = await fetch(url, { mode: "cors" });
  } catch {
    // a host without CORS headers: an opaque answer still serves <img>, unchecked
    return fetch(url, { mode: "no-cors" });
  }
  if (!response.ok) throw new ImageDownloadError(response.status, url);
  return response;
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
