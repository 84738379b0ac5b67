import { IMAGE_CACHE_NAME, type ImageCache } from "./image_cache";

export const webImageCache: ImageCache = {
  async download(url) {
    if (typeof caches === "undefined") throw new Error("Image cache unavailable");
    const cache = await caches.open(IMAGE_CACHE_NAME);
    if (await cache.match(url)) return;
    // no-cors: pictures on other hosts may send no CORS headers; an opaque answer still serves <img>
    const response = await fetch(url, { mode: "no-cors" });
    if (response.type !== "opaque" && !response.ok)
      throw new Error(`Image download failed: ${response.status} ${url}`);
    await cache.put(url, response);
  },
};
